import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useDropDownFocus } from './dropDownFocus';

/**
 * The first button and the panel share one area, while the "Outro" button lies outside it yet also
 * hides the panel, which separates the two ways of losing it.
 */
function Header() {
  const [shown, setShown] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  useDropDownFocus({ shown, hide: () => setShown(false), areaRef, buttonRef });
  return (
    <>
      <div ref={areaRef}>
        <button ref={buttonRef} type="button" onClick={() => setShown((s) => !s)}>
          Sino
        </button>
        {shown && (
          <section aria-label="Painel">
            <button type="button">Entrada</button>
            <button type="button" onClick={() => setShown(false)}>
              Fechar painel
            </button>
          </section>
        )}
      </div>
      <button type="button" onClick={() => setShown(false)}>
        Outro
      </button>
      <p>Fundo</p>
    </>
  );
}

const panel = () => screen.queryByRole('region', { name: 'Painel' });
const button = (name: string) => screen.getByRole('button', { name });

describe('a header drop-down and the keyboard', () => {
  it.each([
    ['on its button', () => button('Sino').focus(), 'closes it'],
    ['in the drop-down', () => button('Entrada').focus(), 'closes it'],
    ['nowhere', () => (document.activeElement as HTMLElement | null)?.blur(), 'closes it'],
    ['on another part of the page', () => button('Outro').focus(), 'leaves it open'],
  ])('Escape with the focus %s %s', async (_where, moveFocus, outcome) => {
    const closes = outcome === 'closes it';
    const user = userEvent.setup();
    render(<Header />);
    await user.click(button('Sino'));
    // Has to come after the opening click, which itself puts the focus on the button.
    moveFocus();
    await user.keyboard('{Escape}');
    expect(panel() === null).toBe(closes);
    if (closes) expect(button('Sino')).toHaveFocus();
  });

  it('gives the focus back to its button when its own close button hides it', async () => {
    const user = userEvent.setup();
    render(<Header />);
    await user.click(button('Sino'));
    // The clicked button is removed along with the panel, so its focus would be lost without the
    // hook's cleanup.
    await user.click(button('Fechar painel'));
    expect(panel()).toBeNull();
    expect(button('Sino')).toHaveFocus();
  });

  it('leaves the focus where the user moved it when something else hides it', async () => {
    const user = userEvent.setup();
    render(<Header />);
    await user.click(button('Sino'));
    // The click focuses "Outro" before its handler hides the panel, so the cleanup finds the focus
    // on a live element outside the area and leaves it there.
    await user.click(button('Outro'));
    expect(panel()).toBeNull();
    expect(button('Outro')).toHaveFocus();
  });
});
