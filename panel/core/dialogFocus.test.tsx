/*
 * Checks the dialog focus module through the DOM: where the focus goes when a dialog opens, how
 * Tab wraps, which parts of the page become inert, and which element gets the focus back. Small
 * React pages open dialogs with simulated clicks and keys, while cases about stacking or late page
 * content call holdDialog on hand-built elements. The module keeps its dialog stack, last press
 * and last blurred element at module level, so they outlive a single case. Cases that hold a
 * dialog directly therefore close it themselves and remove the nodes they added to the body.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STAYS_LIVE_ATTRIBUTE,
  holdDialog,
  initialFocusTarget,
  pressedControl,
  useDialogFocus,
} from './dialogFocus';

/**
 * The portal puts the dialog directly under the body, beside the container the page renders into.
 * That makes the whole container a sibling that can go inert without the dialog being inside it.
 */
function Dialog({ name, layer, children }: { name: string; layer?: number; children: ReactNode }) {
  const ref = useDialogFocus<HTMLDivElement>({ layer });
  return createPortal(
    <div ref={ref} role="dialog" aria-label={name}>
      {children}
    </div>,
    document.body,
  );
}

/**
 * Closing unmounts the dialog, so the cleanup returned by the ref callback is what releases the
 * hold and restores the focus. The link gives the page a second focusable element that Tab would
 * reach if it escaped.
 */
function Page({ dialog }: { dialog: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Abrir
      </button>
      <a href="#fundo">Link do fundo</a>
      {open && dialog(() => setOpen(false))}
    </main>
  );
}

/**
 * Nothing here is marked for autofocus, so the input wins over both the earlier Fechar and the
 * main button. Starting in the middle lets Tab reach both ends of the dialog.
 */
const fieldDialog = (close: () => void) => (
  <Dialog name="Editar">
    <button type="button" onClick={close}>
      Fechar
    </button>
    <input aria-label="Nome" />
    <button type="button" className="btn-primary">
      Salvar
    </button>
  </Dialog>
);

describe('a held dialog', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, and gives it back on closing', async () => {
    const user = userEvent.setup();
    render(<Page dialog={fieldDialog} />);
    const opener = screen.getByRole('button', { name: 'Abrir' });
    await user.click(opener);
    expect(screen.getByRole('textbox', { name: 'Nome' })).toHaveFocus();

    const visited: string[] = [];
    for (let i = 0; i < 4; i++) {
      await user.tab();
      visited.push(
        document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label') || '',
      );
    }
    // From Nome, Tab reaches Salvar, the last element; the next Tab wraps to Fechar, then come
    // Nome and Salvar again. Four steps thus cross the end once.
    expect(visited).toEqual(['Salvar', 'Fechar', 'Nome', 'Salvar']);
    // Going back from Salvar passes Nome and Fechar, and the third step wraps from the first
    // element to the last.
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Fechar had the focus and went away with the dialog, so the focus counts as lost and returns
    // to the opener recorded at opening.
    expect(opener).toHaveFocus();
  });

  it('makes the page behind inert while open, and live again once closed', async () => {
    const user = userEvent.setup();
    const { container } = render(<Page dialog={fieldDialog} />);
    // Appended to the body by hand, this node is a sibling of the dialog like the container is, so
    // the attribute alone decides that it stays live.
    const toasts = document.createElement('div');
    toasts.setAttribute(STAYS_LIVE_ATTRIBUTE, '');
    document.body.append(toasts);
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(container).toHaveAttribute('inert');
    expect(toasts).not.toHaveAttribute('inert');
    // closest also tests the dialog itself, so this covers the dialog and its ancestors.
    expect(screen.getByRole('dialog').closest('[inert]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(container).not.toHaveAttribute('inert');
    toasts.remove();
  });

  // The three rows follow the order of preference: a marked element beats a field, a field beats a
  // main button, and a main button beats an ordinary button that comes before it.
  it.each([
    [
      'its first field',
      <>
        <button type="button">Fechar</button>
        <select aria-label="Tipo" />
      </>,
      'Tipo',
    ],
    [
      'its main button when it has no field',
      <>
        <button type="button">Voltar</button>
        <button type="button" className="btn-primary">
          Confirmar
        </button>
      </>,
      'Confirmar',
    ],
    [
      'the element marked for it',
      <>
        <input aria-label="Busca" />
        <button type="button" data-autofocus>
          Aceitar
        </button>
      </>,
      'Aceitar',
    ],
  ])('opens on %s', (_label, content, expected) => {
    const box = document.createElement('div');
    render(<>{content}</>, { container: document.body.appendChild(box) });
    const target = initialFocusTarget(box);
    // The empty select and the input have no text, so their aria-label names them.
    expect(target.textContent || target.getAttribute('aria-label')).toBe(expected);
  });

  it('focuses the dialog itself when it holds nothing to focus, and Tab stays on it', async () => {
    const user = userEvent.setup();
    render(
      <Page
        dialog={() => (
          <Dialog name="Aviso">
            <p>Sem controles</p>
          </Dialog>
        )}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    // With nothing to Tab to, the div is given tabindex -1 so that it can take the focus; each Tab
    // is then cancelled and the focus put back on it.
    expect(dialog).toHaveFocus();
    await user.tab();
    expect(dialog).toHaveFocus();
  });

  it('leaves only the dialog in front live, and no inert mark behind when they close out of order', () => {
    const page = document.body.appendChild(document.createElement('div'));
    const low = document.body.appendChild(document.createElement('div'));
    // The second dialog lies inside the page rather than beside it, so marks left over from the
    // first dialog would make it unreachable.
    const high = page.appendChild(document.createElement('div'));
    low.innerHTML = '<button>Baixo</button>';
    high.innerHTML = '<button>Alerta</button>';
    let closeLow = () => {};
    let closeHigh = () => {};
    act(() => {
      closeLow = holdDialog(low, { layer: 1000 });
    });
    expect(page).toHaveAttribute('inert');
    act(() => {
      closeHigh = holdDialog(high, { layer: 9999 });
    });
    // The alert sits inside the page the first dialog had made inert: it must be live.
    expect(high.closest('[inert]')).toBeNull();
    // With layer 9999 above 1000, the walk up from the alert marks low, a sibling of page, and
    // unmarks page itself, which is now an ancestor of the live dialog.
    expect(low).toHaveAttribute('inert');
    expect(document.activeElement?.textContent).toBe('Alerta');
    // low is not on top when it closes, so the focus is left alone. Its element is still in the
    // body and stays inert until the alert closes too.
    act(() => closeLow());
    expect(high.closest('[inert]')).toBeNull();
    act(() => closeHigh());
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    page.remove();
    low.remove();
  });

  it('gives the focus back to the opener when a field of the dialog took the focus by itself', async () => {
    const user = userEvent.setup();
    render(
      <Page
        dialog={(close) => (
          <Dialog name="Busca">
            {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the case under test */}
            <input aria-label="Termo" autoFocus />
            <button type="button" onClick={close}>
              Fechar
            </button>
          </Dialog>
        )}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Abrir' }));
    // The focus is already inside the dialog when it registers, so the opener comes from the last
    // element that lost the focus. Abrir gained it after the press on it, so the press does not
    // override it.
    expect(screen.getByRole('textbox', { name: 'Termo' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveFocus();
  });

  it('makes inert what the page draws behind it while it is open', async () => {
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.innerHTML = '<button>Pagar</button>';
    let close = () => {};
    act(() => {
      close = holdDialog(dialog);
    });
    const late = document.body.appendChild(document.createElement('main'));
    late.innerHTML = '<button>Dashboard</button>';
    // The observer on the dialog's ancestors reports new children asynchronously, so the mark has
    // to be waited for. Closing removes it synchronously.
    await waitFor(() => expect(late).toHaveAttribute('inert'));
    act(() => close());
    expect(late).not.toHaveAttribute('inert');
    late.remove();
    dialog.remove();
  });
});

// A card whose click opens its detail: its open button is spread over the whole card, the pointer passing
// through it to the card's text and buttons. Boxes are given by hand, the test document drawing nothing.
function OrderCardPage({ dialog }: { dialog: (close: () => void) => ReactNode }) {
  // The open button has no handler of its own: its click bubbles to the article, whether it comes
  // from the pointer or from Enter.
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button">Lista</button>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- the card as drawn */}
      <article aria-label="Pedido #7" onClick={() => setOpen(true)}>
        <button type="button" aria-label="Abrir pedido #7" data-box="0 0 300 200" />
        <p>Rita Prado</p>
        <button type="button" data-box="10 150 80 30">
          Imprimir
        </button>
      </article>
      <p>Fora dos cards</p>
      {open && dialog(() => setOpen(false))}
    </main>
  );
}

/**
 * data-box holds x, y, width and height. Elements without it get an empty box, which never covers
 * a point. The mock is a plain function because it reads the element from this.
 */
function drawBoxes() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [x, y, width, height] = (this.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
    return DOMRect.fromRect({ x, y, width, height });
  });
}

describe('what a dialog opened by a press gives the focus back to', () => {
  afterEach(() => {
    // The spy sits on Element.prototype, so without this the given boxes would leak into later
    // cases.
    vi.restoreAllMocks();
  });

  const closingDialog = (close: () => void) => (
    <Dialog name="Pedido #7">
      <button type="button" className="btn-primary" onClick={close}>
        Fechar
      </button>
    </Dialog>
  );

  it("is the card's open button for a press on the card's text, not the button focused before", async () => {
    drawBoxes();
    const user = userEvent.setup();
    render(<OrderCardPage dialog={closingDialog} />);
    await user.click(screen.getByRole('button', { name: 'Lista' }));
    // The text takes no focus, so Lista loses it and the body is left active. The press is newer
    // than Lista's focus and therefore decides: the point 50, 40 lies in the 300 by 200 box but
    // not in Imprimir's, which starts at y 150.
    await user.pointer({
      keys: '[MouseLeft]',
      target: screen.getByText('Rita Prado'),
      coords: { x: 50, y: 40 },
    });
    expect(screen.getByRole('button', { name: 'Fechar' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByRole('button', { name: 'Abrir pedido #7' })).toHaveFocus();
  });

  it('is what had the focus when the keyboard opened it after an older press', async () => {
    drawBoxes();
    const user = userEvent.setup();
    render(<OrderCardPage dialog={closingDialog} />);
    await user.pointer({
      keys: '[MouseLeft]',
      target: screen.getByText('Fora dos cards'),
      coords: { x: 5, y: 400 },
    });
    // A focused element outside the dialog is taken as the opener before any press is considered,
    // so the earlier press has no say.
    screen.getByRole('button', { name: 'Abrir pedido #7' }).focus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByRole('button', { name: 'Abrir pedido #7' })).toHaveFocus();
  });

  // The point 20, 160 lies in both buttons' boxes, yet Imprimir wins because the control holding
  // the pressed element is tried before any geometry. At y 400 no box reaches the point, so the
  // answer is null.
  it.each([
    ['inside a button', 'Imprimir', 20, 160, 'Imprimir'],
    ["on the card's text, under its open button", 'Rita Prado', 50, 40, 'Abrir pedido #7'],
    ['outside every control', 'Fora dos cards', 5, 400, null],
  ])('a press %s', (_case, pressed, x, y, control) => {
    drawBoxes();
    render(<OrderCardPage dialog={closingDialog} />);
    const found = pressedControl(screen.getByText(pressed), x, y);
    expect(found ? found.textContent || found.getAttribute('aria-label') : null).toBe(control);
  });

  it('stands for nothing once the pressed spot is gone from the page', () => {
    drawBoxes();
    const { unmount } = render(<OrderCardPage dialog={closingDialog} />);
    const text = screen.getByText('Rita Prado');
    unmount();
    // The open button's box would have covered this point, but a detached target is turned away
    // before boxes are looked at.
    expect(pressedControl(text, 50, 40)).toBeNull();
  });

  it('gives the focus to nothing for a press outside every control after a button had it', async () => {
    drawBoxes();
    const user = userEvent.setup();
    render(<OrderCardPage dialog={closingDialog} />);
    await user.click(screen.getByRole('button', { name: 'Lista' }));
    await user.pointer({
      keys: '[MouseLeft]',
      target: screen.getByText('Fora dos cards'),
      coords: { x: 5, y: 400 },
    });
    let close = () => {};
    const alert = document.body.appendChild(document.createElement('div'));
    alert.innerHTML = '<button class="btn-primary">Aceitar</button>';
    act(() => {
      close = holdDialog(alert);
    });
    expect(alert.querySelector('button')).toHaveFocus();
    act(() => close());
    alert.remove();
    // The press came after Lista's focus and stands for no control, so the recorded opener is null
    // and closing moves the focus nowhere. Falling back to Lista would send the user to a button
    // they had already left.
    expect(screen.getByRole('button', { name: 'Lista' })).not.toHaveFocus();
  });
});
