const MEALS = 4;

/** The four meal cards; in the tour they only show where they stand. */
export function MainMealsWidget({ tooltipMode = false }: { tooltipMode?: boolean }) {
  return (
    <div className="main-meals-widget" data-tooltip-mode={tooltipMode ? 'true' : 'false'}>
      {Array.from({ length: MEALS }, (_, i) => (
        <div key={i} className="main-meals-widget__card" />
      ))}
    </div>
  );
}
