// Ionic's pull-to-refresh, wrapped where it is used (see README.md).
import React, { useEffect, useRef, type RefObject } from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';

import type { RefresherEventDetail } from '@ionic/react';
import { debugLog } from '../../Utils/debugLog';

export type { RefresherEventDetail };

export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' },
  defineCustomElement: defineRefresher,
}) as unknown as typeof Ionic.IonRefresher;

export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: ContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
}) as unknown as typeof Ionic.IonRefresherContent;

/**
 * Binds a pull-to-refresh to `onRefresh` (the latest one given): the pull's spinner stays until
 * it has finished, failed or not. The listener is attached to the element itself rather than
 * through the wrapper's onIonRefresh, so it works wherever the wrapper's event binding does not.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown> | unknown): RefObject<HTMLIonRefresherElement | null> {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const refresh = async (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      try {
        await latest.current();
      } catch (error) {
        debugLog(`refresh failed : ${String(error)}`);
      } finally {
        void detail.complete();
      }
    };
    element.addEventListener('ionRefresh', refresh);
    return () => element.removeEventListener('ionRefresh', refresh);
  }, []);
  return refresher;
}
