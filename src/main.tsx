// First: a signed-in launch's tokens are asked for before the rest evaluates.
import { readsAtEntry } from '@nvn/app/earlyStart';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { registry } from '@nvn/core/registry';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { firstScreen, MyApp, startApp } from '@nvn/app/myApp';
import { Localised } from '@nvn/core/i18n/localised';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
// Bengali text (names, addresses, notes): every font stack ends in this self-hosted face,
// whose unicode ranges load a file only when a character the faces before it lack appears.
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
import '@nvn/app/theme.css';

function main(): void {
  registry.put(new MainBottomNavController());
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // The stored choices are read (and a signed-in launch's first calls sent) from here on.
  void startApp({ reads: readsAtEntry }).catch(() => undefined);
  const draw = () =>
    createRoot(document.getElementById('root')!).render(
      <Localised>
        <MyApp />
      </Localised>,
    );
  // Signed in last time: React's first render is the first screen itself, drawn under the
  // splash, rather than a spinner drawn first and replaced: on a phone that render takes
  // the main thread while the shell's files and the first replies come in. It is drawn at
  // once, not in a task of its own: while the page loads, the browser runs its loading
  // tasks first and such a task would wait behind them.
  if (readsAtEntry) void firstScreen().then(() => flushSync(draw));
  else draw();
}

main();
