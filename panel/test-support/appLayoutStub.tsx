import type { ReactNode } from 'react';

/**
 * The shell's layout reduced to the screen's title and body, for screen tests that mock
 * `core/layout/AppLayout` with `vi.mock(path, () => import('…/appLayoutStub'))`.
 */
export function AppLayout({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div>
      <h1>{title}</h1>
      {children}
    </div>
  );
}
