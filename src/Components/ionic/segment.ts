// Ionic's segment and its swipeable views, wrapped where they are used (see README.md).
import React, { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSegment as SegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-segment-button.js';
import { IonSegmentContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-segment-content.js';
import { IonSegmentView as ViewElement, defineCustomElement as defineView } from '@ionic/core/components/ion-segment-view.js';

export const IonSegment = createComponent({
  tagName: 'ion-segment',
  elementClass: SegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineSegment,
}) as unknown as typeof Ionic.IonSegment;

export const IonSegmentButton = createComponent({
  tagName: 'ion-segment-button',
  elementClass: ButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineButton,
}) as unknown as typeof Ionic.IonSegmentButton;

export const IonSegmentContent = createComponent({
  tagName: 'ion-segment-content',
  elementClass: ContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
}) as unknown as typeof Ionic.IonSegmentContent;

export const IonSegmentView = createComponent({
  tagName: 'ion-segment-view',
  elementClass: ViewElement,
  react: React,
  events: { onIonSegmentViewScroll: 'ionSegmentViewScroll' },
  defineCustomElement: defineView,
}) as unknown as typeof Ionic.IonSegmentView;

/** How long a swiped view may go without a scroll before it counts as come to rest. */
const SETTLE_MS = 150;

/**
 * Lets only a finger (or a trackpad) slide a segment view to another pane. Ionic's view takes
 * any sideways scroll of itself for a swipe and moves the segment along with it, including the
 * one the browser makes to bring a pane's button into view for a focus move or a screen reader:
 * the tab would switch under the patient, the list they were in turning out of reach. Such a
 * scroll is kept from the segment and the view put back on `shownId`'s pane at once. A swipe
 * reaches the segment as Ionic has it, from the first touch until the view comes to rest.
 */
export function useSwipeOnlyByHand(shownId: string): RefObject<HTMLIonSegmentViewElement | null> {
  const view = useRef<HTMLIonSegmentViewElement>(null);
  const shown = useRef(shownId);
  useLayoutEffect(() => {
    shown.current = shownId;
  }, [shownId]);

  useEffect(() => {
    const el = view.current;
    if (!el) return undefined;
    let touching = false;
    let byHand = false;
    let resting: ReturnType<typeof setTimeout> | undefined;
    const restSoon = () => {
      clearTimeout(resting);
      resting = setTimeout(() => {
        if (!touching) byHand = false;
      }, SETTLE_MS);
    };
    const onTouchStart = () => {
      clearTimeout(resting);
      touching = true;
      byHand = true;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      touching = false;
      restSoon();
    };
    const onWheel = () => {
      byHand = true;
      restSoon();
    };
    const putBack = () => {
      const index = Array.from(el.querySelectorAll('ion-segment-content')).findIndex((pane) => pane.id === shown.current);
      if (index < 0) return;
      const left = (getComputedStyle(el).direction === 'rtl' ? -1 : 1) * index * el.offsetWidth;
      if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, top: 0, behavior: 'instant' });
    };
    const onViewScroll = (event: Event) => {
      if (byHand) {
        if (!touching) restSoon();
        return;
      }
      event.stopPropagation();
      // Ionic's own slide to a tapped tab says so; anything else is put back.
      if ((event as CustomEvent<{ isManualScroll?: boolean }>).detail.isManualScroll !== false) putBack();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('ionSegmentViewScroll', onViewScroll);
    return () => {
      clearTimeout(resting);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('ionSegmentViewScroll', onViewScroll);
    };
  }, []);
  return view;
}
