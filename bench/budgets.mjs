// The bench's budgets, and which of them a run's figures leave unjudged.

/**
 * The budgets. A ratio budget holds Tilvo's figure to at most that many times the floor's (or the
 * bare app's where the floor has none); the others are absolute: at most max, below below, or at
 * least min.
 */
export const BUDGETS = {
  lighthouse_mobile_performance: { min: 90 },
  lighthouse_mobile_cls: { max: 0.01 },
  lighthouse_mobile_accessibility: { min: 96 },
  lighthouse_mobile_best_practices: { min: 100 },
  lighthouse_mobile_seo: { min: 100 },
  lighthouse_desktop_performance: { min: 98 },
  lighthouse_desktop_accessibility: { min: 96 },
  lighthouse_desktop_best_practices: { min: 100 },
  lighthouse_desktop_seo: { min: 100 },
  swipe_to_board_p95_ms_cpu4x: { ratio: 1.2 },
  swipe_to_all_work_p95_ms_cpu4x: { ratio: 1.3 },
  first_board_median_ms_cpu4x: { ratio: 1.5 },
  first_visit_bytes_to_first_board: { max: 25_000 },
  js_gzip_bytes: { max: 245_000 },
  hermes_bundle_bytes: { ratio: 1.03 },
  heap_growth_bytes: { below: 1_000_000 },
};

/**
 * The budgets that no figure judged, met or missed: those a run did not measure, or measured
 * without what its figure is compared with.
 */
export const unjudged = (figures) =>
  Object.keys(BUDGETS).filter(
    (figure) => !figures.some((line) => line.figure === figure && typeof line.met === 'boolean'),
  );
