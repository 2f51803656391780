/** The calorie gauge and the three nutrient bars. */
export function MainStatsWidget() {
  return (
    <div className="main-stats-widget" aria-hidden="true">
      <div className="main-stats-widget__gauge" />
      <div className="main-stats-widget__bars">
        <span className="main-stats-widget__bar" />
        <span className="main-stats-widget__bar" />
        <span className="main-stats-widget__bar" />
      </div>
    </div>
  );
}
