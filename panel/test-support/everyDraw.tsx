import { render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';

/**
 * Renders `ui` and keeps the page's text after every commit, the ones a later effect replaces
 * before anything else runs included: what a screen draws for one frame shows here.
 */
export function renderKeepingEveryDraw(ui: ReactNode) {
  const draws: string[] = [];
  const view = render(
    <Profiler id="every-draw" onRender={() => draws.push(document.body.textContent ?? '')}>
      {ui}
    </Profiler>,
  );
  return { ...view, draws };
}
