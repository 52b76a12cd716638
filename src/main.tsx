import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/rubik/300.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/600.css';
import '@fontsource/rubik/700.css';
import './Theme/theme.css';
import { MyApp } from './App';
import { registerAppFilesWorker } from './appFilesWorker';
import { LifeCycleController } from './LifeCycleController';
import { loadTextsFor } from './Localization/LocalizationHelper';
import { platform } from './Platform';
import { navigator } from './Routing/navigation';
import { attachBrowserHistory } from './Routing/browserHistory';
import { Get } from './Services/BindingService/Get';
import { NotificationServiceHandler } from './Services/NotificationService/NotificationServiceHandler';
import { debugLog } from './Utils/debugLog';
import { dropStrayCaretsFromNowOn } from './Utils/strayCaret';

export const LOCAL_ZONE = 'Asia/Baghdad';

async function main(): Promise<void> {
  // 1. Push start-up runs alongside the rest; it registers the session store first.
  void NotificationServiceHandler.initializeFirebase();
  // 2. Reminders are written in LOCAL_ZONE whatever zone the device is set to; their formatter
  //    is made where they are written. Not warmed up here: a browser's first zone-aware
  //    formatter loads the zone data, some 50 ms of the start on a desktop, more on a phone.
  // 3-4. Background push handling and the relative-time phrases need no registration here.
  // 5. Lifecycle changes from now on.
  Get.put(new LifeCycleController(), { permanent: true });
  // 6. The key-value store: open it once so the first box operation finds it ready. Meanwhile
  //    an Arabic device's texts come, so the splash is drawn in its language too.
  await Promise.all([
    platform.storage.keys('patientBox').catch(() => undefined),
    loadTextsFor(platform.device.locale()).catch((e: unknown) => debugLog(`Texts not loaded: ${String(e)}`)),
  ]);
  // 7. The app frame.
  attachBrowserHistory(navigator);
  platform.lifecycle.onBack(() => {
    if (!navigator.back()) platform.lifecycle.exit();
  });
  // A caret left where a text field was costs every frame on a phone (see strayCaret.ts).
  dropStrayCaretsFromNowOn();
  // The page's HTML already shows the splash's look, so the first build need not come in one
  // piece: as a transition it is built in short slices, and a slow phone stays responsive
  // (and the robot keeps moving) while React, Ionic and the screen frame are set up.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // 8. Web build: the app's files kept for starting without a network.
  registerAppFilesWorker();
}

void main();
