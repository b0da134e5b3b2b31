// The baseline: a blank Ionic React tabs app (five tabs, each a header and empty
// content, and a tab bar), written out as source for the same build as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const MAIN = `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { home, headsetOutline, compassOutline, receipt, menu } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });
const tabs = [['one', 'One', home], ['two', 'Two', headsetOutline], ['three', 'Three', compassOutline], ['four', 'Four', receipt], ['five', 'Five', menu]] as const;

function App() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map(([tab, title]) => (
          <IonTab key={tab} tab={tab}>
            <IonHeader><IonToolbar><IonTitle>{title}</IonTitle></IonToolbar></IonHeader>
            <IonContent className="ion-padding">{title}</IonContent>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {tabs.map(([tab, title, icon]) => (
            <IonTabButton key={tab} tab={tab} data-testid={'blank-' + tab}>
              <IonIcon icon={icon} />
              <IonLabel>{title}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
`;

const HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>Blank tabs</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

/** Writes the blank app's source into `dir` (inside the project, so its packages resolve). */
export function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), HTML);
  writeFileSync(join(dir, 'main.tsx'), MAIN);
}

/** What shows once the blank app can be used. */
export const BLANK_READY = '[data-testid="blank-five"]';

const ROOT = resolve(import.meta.dirname, '../..');

/** Builds the blank app into `outDir` with the project's Vite settings (tree-shaking hint included). */
export async function buildBlankApp(outDir: string): Promise<void> {
  // The source sits inside the project so that its packages resolve.
  const src = join(ROOT, 'node_modules', '.cache', 'nvn-bench-blank');
  writeBlankApp(src);
  await build({
    root: src,
    configFile: join(ROOT, 'vite.config.ts'),
    envDir: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}
