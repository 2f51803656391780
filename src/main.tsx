import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installThemeStyles, preloadAppFonts } from '@/core/ui/theme/theme_styles';
import { prepareFirstScreen } from '@/presentation/splash/prepare_first_screen';
import { MyApp, prepareNavigator } from './my_app';
import { startUp } from './startup';

function showStartFailure(root: HTMLElement, error: unknown) {
  console.error(error);
  root.textContent = '';
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:32px 24px;font:16px/1.4 sans-serif;text-align:center';
  box.textContent = 'Не удалось запустить приложение. ';
  const retry = document.createElement('button');
  retry.textContent = 'Повторить';
  retry.onclick = () => window.location.reload();
  box.append(document.createElement('br'), retry);
  root.append(box);
}

async function main() {
  // The splash stands for 1.5 s from its first paint: fetch the fonts of its texts alongside the
  // start-up.
  preloadAppFonts();
  installThemeStyles();
  const container = document.getElementById('root')!;
  try {
    await startUp();
  } catch (error) {
    showStartFailure(container, error);
    return;
  }
  // What is stored tells where the splash will lead: that screen's code is fetched meanwhile.
  void prepareFirstScreen();
  prepareNavigator();
  if (import.meta.env.MODE === 'e2e') (await import('./test_hooks')).installTestHooks();
  // Development builds mount every view twice, so that an effect that cannot be repeated shows.
  createRoot(container).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
}

void main();
