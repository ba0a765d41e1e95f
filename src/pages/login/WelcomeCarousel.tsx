import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { whenIdle } from '@/utility/whenIdle';

export interface WelcomeCarouselProps {
  /** Picture addresses, one page each, in order. */
  slides: readonly string[];
  /** Time each page stays before the next one comes, ms. */
  intervalMs?: number;
}

// Plain elements with the first screen's static rules (SplashPage.css): a page turn changes one inline
// transform and one attribute per dot, not a generated class per page.
const COLOURS = { '--zv-dot': AppColors.dotGrey, '--zv-dot-current': AppColors.primary } as CSSProperties;

/**
 * A page carousel that advances by itself and starts again with the first picture after the last, with
 * one indicator dot per page. Its timer lives exactly as long as the carousel.
 *
 * Each picture is a vector drawing, which the browser reads as a document of its own on the main thread
 * (about 20 ms each on a slow phone): only the page shown is in the first frame, the others join it when
 * the page is idle, well before the first turn.
 */
export function WelcomeCarousel({ slides, intervalMs = 3000 }: WelcomeCarouselProps) {
  const [page, setPage] = useState(0);
  const [allPictures, setAllPictures] = useState(false);
  const count = slides.length;

  useEffect(() => whenIdle(() => setAllPictures(true), intervalMs / 2), [intervalMs]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);

  const current = count === 0 ? 0 : page % count;
  return (
    <section role="region" aria-roledescription="carousel" className="zv-carousel" style={COLOURS}>
      <div className="zv-carousel-track" style={{ transform: `translateX(-${current * 100}%)` }}>
        {slides.map((src, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a slide groups its picture; it is no form's field set
          <div
            key={src}
            role="group"
            aria-roledescription="slide"
            aria-hidden={index !== current}
            data-current={index === current ? '' : undefined}
            className="zv-carousel-slide"
          >
            {allPictures || index === current ? <img src={src} alt="" /> : null}
          </div>
        ))}
      </div>
      <div className="zv-carousel-dots">
        {slides.map((src, index) => (
          <div key={src} className="zv-carousel-dot" data-current={index === current ? '' : undefined} />
        ))}
      </div>
    </section>
  );
}
