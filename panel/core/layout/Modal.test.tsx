/*
 * Checks what Modal draws, the layer it stands on and which gestures close it. Each test renders
 * through renderModal and reads the overlay, the dialog and the onClose spy from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Modal, type ModalProps } from './Modal';

/**
 * The given props are spread last and so override the defaults. A test that replaces the title
 * would break the lookup by name below, and one that replaces onClose would leave the returned spy
 * unused.
 */
function renderModal(props: Partial<ModalProps> = {}) {
  const onClose = vi.fn();
  render(
    <Modal title="Editar item" onClose={onClose} {...props}>
      <p>corpo do diálogo</p>
    </Modal>,
  );
  // Searched in the whole document because the modal is portalled to the body, outside the
  // container of render.
  const overlay = document.querySelector('.modal-overlay') as HTMLElement;
  return { onClose, overlay, dialog: screen.getByRole('dialog', { name: 'Editar item' }) };
}

describe('Modal', () => {
  it('draws title, body and a footer only when one is given', () => {
    const { dialog } = renderModal();
    expect(dialog).toHaveClass('modal-content');
    expect(dialog).not.toHaveClass('modal-lg');
    expect(screen.getByText('corpo do diálogo').closest('.modal-body')).not.toBeNull();
    expect(document.querySelector('.modal-footer')).toBeNull();
  });

  it('draws the footer row and the large box when asked', () => {
    const { dialog } = renderModal({ large: true, footer: <button type="button">Salvar</button> });
    expect(dialog).toHaveClass('modal-lg');
    expect(screen.getByRole('button', { name: 'Salvar' }).closest('.modal-footer')).not.toBeNull();
  });

  // Expected values are strings because the DOM stores an inline z-index as text.
  it.each<[string, number | undefined, string]>([
    ['the ordinary layer', undefined, '1000'],
    ['a raised layer', 10000, '10000'],
  ])('stands on %s', (_label, overlayZIndex, expected) => {
    const { overlay } = renderModal({ overlayZIndex });
    expect(overlay.style.zIndex).toBe(expected);
  });

  it('closes on a click beside the dialog, not inside it, and not on Escape', async () => {
    const user = userEvent.setup();
    const { onClose, overlay } = renderModal();
    // The gestures that must not close come first, so the single call counted at the end belongs
    // to the backdrop click.
    await user.click(screen.getByText('corpo do diálogo'));
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    await user.click(overlay);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Separate events imitate a drag out of the dialog: browsers send the resulting click to the
  // common ancestor, here the overlay, so the click target alone cannot tell where the press
  // began.
  it('does not close when a press inside the dialog is released over the backdrop', () => {
    const { onClose, overlay } = renderModal();
    fireEvent.mouseDown(screen.getByText('corpo do diálogo'));
    fireEvent.mouseUp(overlay);
    fireEvent.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the backdrop inert while closeOnOverlayClick is false, the close button still closes', async () => {
    const user = userEvent.setup();
    const { onClose, overlay } = renderModal({ closeOnOverlayClick: false });
    await user.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
