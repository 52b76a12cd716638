// The benchmark's anchor: a bare Ionic React page built with the app's versions of React,
// Ionic and Vite. The app's first screen is measured against it.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Anchor</h1>
        <IonButton>Login</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
