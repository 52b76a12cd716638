import { useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { applyToDocument, LocalizationHelper } from './Localization/LocalizationHelper';
import { appBindings } from './appBindings';
import { AppRoutes } from './Routing/AppRoutes';
import { NavStack } from './Routing/NavStack';
import { navigator, offAllToIntroduction } from './Routing/navigation';
import { Get } from './Services/BindingService/Get';
import { setSessionEndedHandler } from './Services/CachingService/sessionEnd';
import { SplashPage } from './Pages/splash/SplashPage';
import { SnackHost } from './Utils/SnackHost';

setupIonicReact({ mode: 'md', rippleEffect: false, animated: true });

let bound = false;

/** Fills the registry and opens the splash screen, once per process. */
function firstBuild(): void {
  if (bound) return;
  bound = true;
  appBindings.dependencies();
  navigator.define(AppRoutes.allRoutes);
  // Logout and a 401 end at the introduction screen, alone on the stack.
  setSessionEndedHandler(offAllToIntroduction);
  applyToDocument(Get.find(LocalizationHelper).currentLocale);
  navigator.offAll(SplashPage);
}

/** Tests: let the next MyApp build run the first-build steps again. */
export function resetFirstBuild(): void {
  bound = false;
}

/** The app frame: the navigation stack and the snackbar over it. */
export function MyApp() {
  useState(firstBuild);
  return (
    <IonApp>
      <NavStack />
      <SnackHost />
    </IonApp>
  );
}
