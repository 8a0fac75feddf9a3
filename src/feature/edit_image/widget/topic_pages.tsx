/*
 * Ties a strip of topic tabs to an Embla carousel, with the page number in pageController as their
 * shared state. A swipe writes it through Embla's select event, and a tab tap writes it directly
 * before scrolling the carousel. The marked tab is read from the same number, so it follows both.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../framework/translations';
import type { PageController } from '../controller/page_controller';
import { assetUrl } from './asset_image';

/**
 * Topic tabs over swipeable pages of pictures, four to a row. The page shown is kept in
 * `pageController`, so the panel reopens where the user left it.
 */
export const TopicPages = observer(function TopicPages(props: {
  topics: readonly string[];
  /**
   * Runs parallel to topics: pages[i] holds the pictures of topics[i], whose name is also the
   * page's React key. Topics must therefore be unique, and so must the paths within one page.
   */
  pages: readonly (readonly string[])[];
  pageController: PageController;
  /**
   * Called for tab taps and not for swipes.
   */
  onTapTopic?: (index: number) => void;
  onTapPicture: (path: string) => void;
}) {
  const { pageController } = props;
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: pageController.page,
    align: 'start',
    skipSnaps: false,
  });
  useEffect(() => {
    // Embla does not exist until the viewport element is mounted. The effect runs again once it
    // does.
    if (!embla) return;
    const onSelect = () => pageController.setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Needs the same function that was passed to on; otherwise the old listener would go on
      // writing to an earlier pageController.
      embla.off('select', onSelect);
    };
  }, [embla, pageController]);
  // Until Embla exists the first tab is marked, even when the stored page is 2.
  const shown = embla ? pageController.page : 0;
  return (
    <div className="ei-topics">
      <div className="ei-topic-strip" role="tablist">
        {props.topics.map((topic, i) => (
          <button
            key={topic}
            type="button"
            role="tab"
            aria-selected={i === shown}
            className={`ei-topic-tab${i === shown ? ' ei-topic-tab--shown' : ''}`}
            onClick={() => {
              props.onTapTopic?.(i);
              // Stored here rather than left to the select event, so a tap made before Embla
              // exists is still recorded.
              pageController.setPage(i);
              embla?.scrollTo(i);
            }}
          >
            {tr(topic)}
          </button>
        ))}
      </div>
      <div className="ei-topic-viewport" ref={viewportRef}>
        <div className="ei-topic-container">
          {props.pages.map((paths, i) => (
            <div
              className="ei-topic-page"
              key={props.topics[i]}
              role="tabpanel"
              aria-label={tr(props.topics[i])}
            >
              {paths.map((path, cell) => (
                <button
                  key={path}
                  type="button"
                  className="ei-picture-cell"
                  aria-label={`${tr(props.topics[i])} ${cell + 1}`}
                  onClick={() => props.onTapPicture(path)}
                >
                  <img src={assetUrl(path)} alt="" loading="lazy" draggable={false} />
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
