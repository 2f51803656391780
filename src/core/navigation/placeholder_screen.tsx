import { useRoute } from './navigator_view';

/** Stands in for a screen that is not built yet; shows its route name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <div className="app-placeholder-screen" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>{route.name}</h1>
    </div>
  );
}
