/**
 * An empty block 16 pixels high that keeps stacked content apart.
 */
export function SpaceWidget() {
  return <div style={{ height: 16 }} />;
}
