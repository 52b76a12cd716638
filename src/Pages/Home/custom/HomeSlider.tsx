import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { isRtl } from '../../../Platform/locale';
import { currentLocale } from '../../../Localization/LocalizationHelper';
import type { Advertisement } from '../../../Models/Advertisement';
import { useShown } from '../../../Utils/shown';
import { AdsSliderCard } from './AdsSliderCard';
import { AiHomeCard } from './AiHomeCard';
import './HomeCards.css';

/** The slider moves on by itself this often. */
export const SLIDE_EVERY_MS = 6000;
/**
 * The slider's scroll duration (the carousel's own unit, not milliseconds): at 70 a slide
 * settles in about 3 s, easing out.
 */
const SLIDE_DURATION = 70;

/** The feed's slider: the assistant card, then one slide per advertisement; it wraps round. */
export const HomeSlider = observer(function HomeSlider({ advertisements }: { advertisements: readonly Advertisement[] }) {
  // The slides move on by themselves only while the home tab is shown.
  const shown = useShown();
  // A new direction (a language switch) sets the carousel up again, which measures every slide:
  // a hidden tab takes it when it is shown again, not inside the switch.
  const languageDirection: 'rtl' | 'ltr' = isRtl(currentLocale()) ? 'rtl' : 'ltr';
  const [direction, setDirection] = useState(languageDirection);
  if (shown && direction !== languageDirection) setDirection(languageDirection);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION, direction });
  const [selected, setSelected] = useState(0);
  const count = advertisements.length + 1;

  useEffect(() => {
    if (!carousel || !shown) return undefined;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => {
        if (carousel.canScrollNext()) carousel.scrollNext();
        else carousel.scrollTo(0);
      }, SLIDE_EVERY_MS);
    };
    onSelect();
    start();
    carousel.on('select', onSelect).on('reInit', onSelect).on('pointerDown', stop).on('pointerUp', start);
    return () => {
      stop();
      carousel.off('select', onSelect).off('reInit', onSelect).off('pointerDown', stop).off('pointerUp', start);
    };
  }, [carousel, shown]);

  return (
    <div className="home-slider">
      <div className="home-slider__viewport" ref={viewport}>
        <div className="home-slider__track">
          <div className="home-slider__slide">
            <AiHomeCard />
          </div>
          {advertisements.map((ad, i) => (
            <div className="home-slider__slide" key={ad.id ?? `ad-${i}`}>
              <AdsSliderCard advertisement={ad} />
            </div>
          ))}
        </div>
      </div>
      <div className="home-slider__bars" aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={`home-slider__bar${i === selected ? ' is-current' : ''}`} />
        ))}
      </div>
    </div>
  );
});
