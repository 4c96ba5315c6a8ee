/*
 * Shows a list of pies one slide at a time in a Swiper, with an arrow button on either side.
 * Swiper hands its instance over through onSwiper, and the arrows call that instance, so the
 * current position lives in Swiper and not in React state.
 */
import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import AttendancePie from './AttendancePie';
import type { ChartData } from '../Library/dashboardRules';

/** The exam pies, one at a time, moved only by the arrows or a swipe. */
export default function ExamCarousel({ charts }: { charts: ChartData[][] }) {
  // Is null until Swiper reports its instance; the optional calls make an arrow tap before that do
  // nothing.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  return (
    <div className="sd-carousel">
      <button type="button" className="veltrio-plain sd-arrow veltrio-hit" aria-label="Previous exam" onClick={() => swiper?.slidePrev()}>
        <Icon aria-hidden="true" icon={chevronBack} />
      </button>
      <Swiper className="sd-swiper" slidesPerView={1} loop={false} onSwiper={setSwiper}>
        {charts.map((points, i) => (
          <SwiperSlide key={i}>
            <AttendancePie points={points} title={points[0]?.title ?? ''} />
          </SwiperSlide>
        ))}
      </Swiper>
      <button type="button" className="veltrio-plain sd-arrow veltrio-hit" aria-label="Next exam" onClick={() => swiper?.slideNext()}>
        <Icon aria-hidden="true" icon={chevronForward} />
      </button>
    </div>
  );
}
