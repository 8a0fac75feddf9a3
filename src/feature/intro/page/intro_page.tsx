/*
 * Connects the intro controller to an Embla carousel. Taps on the button reach the carousel
 * through the page controller, and swipes and taps alike come back as select events that update
 * the current index. That index drives the controls below the slides, which are hidden on the
 * advertisement page.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../framework/route_scope';
import { NativeAdSlot } from '../../../ads/ad_slot';
import { IntroController } from '../controller/intro_controller';
import { AdsFullWidget } from '../widget/ad_full_intro';
import { DotIndicator } from '../widget/dot_indicator';
import { IntroWidget } from '../widget/intro_widget';
import './intro.css';

/** "/intro": three swipeable pages, with a full-screen advertisement page when configured. */
export const IntroPage = observer(function IntroPage() {
  // Initialisation is not awaited, so the first render may still count an advertisement page that
  // the connectivity check removes later.
  const controller = useController(() => {
    const created = new IntroController();
    void created.onInit();
    return created;
  });
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    duration: 20,
  });
  useEffect(() => {
    // The carousel is undefined until its viewport is mounted; the effect runs again once it
    // exists.
    if (!embla) return;
    controller.pageController.attach({ scrollTo: (index) => embla.scrollTo(index) });
    const onSelect = () => controller.onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // Detaching turns later page requests into no-ops instead of calls on a carousel that is gone.
    return () => {
      embla.off('select', onSelect);
      controller.pageController.attach(null);
    };
  }, [embla, controller]);
  const positions = Array.from({ length: controller.positionCount }, (_, i) => i);
  return (
    <div className="intro-page">
      <div className="intro-viewport" ref={viewportRef}>
        <div className="intro-track">
          {positions.map((position) => {
            const page = controller.pageAt(position);
            // Keyed by picture rather than position, so the third page keeps its element when the
            // advertisement before it disappears and it moves from 3 to 2.
            return (
              <div className="intro-slide" key={page ? page.imageAsset : 'ad'}>
                {page ? (
                  <IntroWidget intro={page} />
                ) : (
                  <AdsFullWidget controller={controller.fullAdController} />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className="intro-controls" hidden={controller.isAdPage}>
        <DotIndicator controller={controller} />
        <NativeAdSlot placement="native_intro" layout="small_ad_factory" />
      </div>
    </div>
  );
});
