// The health-center profile's top doctors: one card at a time across the width, advancing by
// itself every 4 s and wrapping round, until the patient touches it (or moves the focus into
// it). For a patient who asks for reduced motion it does not advance by itself.
import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { showsArabic, tr } from '../../../Localization/LocalizationHelper';
import { a11y } from '../../../Localization/languages/a11y';
import type { Doctor } from '../../../Models/Doctor';
import { TopRequestedDoctorsCard } from './TopRequestedDoctorsCard';
import './TopDoctors.css';

export const ADVANCE_MS = 4000;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const TopDoctorsStrip = observer(function TopDoctorsStrip({ doctors }: { doctors: readonly Doctor[] }) {
  const rtl = showsArabic();
  // The slowest slide the carousel offers, so each advance glides rather than jumps.
  const [viewport, embla] = useEmblaCarousel({ loop: doctors.length > 1, direction: rtl ? 'rtl' : 'ltr', duration: 60 });
  const touched = useRef(false);

  useEffect(() => {
    if (!embla || doctors.length < 2 || prefersReducedMotion()) return undefined;
    const timer = setInterval(() => {
      if (!touched.current) embla.scrollNext();
    }, ADVANCE_MS);
    const stop = () => {
      touched.current = true;
      clearInterval(timer);
    };
    embla.on('pointerDown', stop);
    return () => {
      clearInterval(timer);
      embla.off('pointerDown', stop);
    };
  }, [embla, doctors.length]);

  return (
    <section
      className="nv-top-doctors"
      aria-roledescription="carousel"
      aria-label={tr('topDoctors')}
      onFocusCapture={() => (touched.current = true)}
    >
      <div className="nv-top-doctors__viewport" ref={viewport}>
        <div className="nv-top-doctors__track">
          {doctors.map((doctor, index) => (
            <div
              key={doctor.id ?? `i${index}`}
              className="nv-top-doctors__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={a11y('slideOf', { n: index + 1, count: doctors.length })}
            >
              <TopRequestedDoctorsCard doctor={doctor} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});
