// The benchmark's anchor: a bare Ionic React page built with the app's versions of React,
// Ionic and Vite. The app's first screen is measured against it, and its one screen swap
// (a tap on "Next" draws a second page) against the app's taps.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

function Screens() {
  const [second, setSecond] = useState(false);
  return second ? (
    <IonPage key="second">
      <IonContent className="ion-padding">
        <h1>Second</h1>
        <IonButton onClick={() => setSecond(false)}>Back</IonButton>
      </IonContent>
    </IonPage>
  ) : (
    <IonPage key="first">
      <IonContent className="ion-padding">
        <h1>Anchor</h1>
        <IonButton>Login</IonButton>
        <IonButton onClick={() => setSecond(true)}>Next</IonButton>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Screens />
  </IonApp>,
);
