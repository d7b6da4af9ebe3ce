/*
 * Exercises the item editor through its rendered controls, with the API client's calls replaced by
 * spies and the real stores used as the catalog. The cases cover creating an item with a shrunken
 * picture, refused files, the checks of the first step, and switching an option off in one item or
 * in several. Stores are filled before each test, since they are shared module state, and spies
 * and stubbed globals are undone afterwards. Most assertions compare three places that may differ
 * for a while: the form on screen, the requests sent and the products store.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { OptionSection, Product } from '../../core/api/records/menu';
import * as toasts from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { category, product } from '../../test-support/menuFixtures';
import { ProductEditor } from './ProductEditor';

/**
 * The order matters: a new item whose category is never touched is expected to be saved under
 * 'c1', the first entry.
 */
const categories = [category('c1', { name: 'Lanches' }), category('c2', { name: 'Bebidas', order: 2 })];
/**
 * Reassigned before each test, so every case sees only its own toasts.
 */
let toast: ReturnType<typeof vi.spyOn>;

// The stores outlive a single render, so each test starts by overwriting what the previous one may
// have left in them.
beforeEach(() => {
  // Replaced by a function that does nothing: tests read the message from the call, not from the
  // screen.
  toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
  useCategoriesStore.setState({ categories });
  useProductsStore.setState({ products: [] });
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r1' }) });
});
// Two steps are needed: restoring mocks puts spied methods back, while the stubbed Image global
// returns only through unstubAllGlobals.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The availability question opens on top of the editor, so two dialogs can be present and the role
 * alone is ambiguous; the heading tells them apart. Without a match the value is undefined despite
 * the cast, and the next query on it fails the test.
 */
const dialog = (title: string) =>
  screen.getAllByRole('dialog').find((d) => within(d).queryByRole('heading', { name: title })) as HTMLElement;

/**
 * Works only while step 1 is mounted, because it finds the fields by placeholder. The price is
 * typed as text, as a user would; the number is expected later in the request.
 */
function fillFirstStep(name = 'X-Bacon', price = '25.5') {
  fireEvent.change(screen.getByPlaceholderText('Ex.: X-Bacon especial'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('0,00'), { target: { value: price } });
}
/**
 * Exists on steps 1 and 2 only. A refused step leaves the editor where it is, so a click does not
 * guarantee a move.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Próximo' }));

/** A picture decoder and JPEG encoder for jsdom, which has neither; records what was drawn. */
function fakePictureEngine(width: number, height: number) {
  // Returned before anything is encoded and filled later by reference, so a test can read it once
  // the picture has appeared.
  const encoded: { width: number; height: number; type: string; quality: number }[] = [];
  class FakeImage {
    naturalWidth = width;
    naturalHeight = height;
    width = width;
    height = height;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Setting src reports success in a microtask, not at once, so a handler assigned just after
     * src is still called. onerror is never fired: this engine has no failing picture.
     */
    set src(_value: string) {
      queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal('Image', FakeImage);
  // Drawing does nothing; the tests look at the canvas size and the encoder's arguments, not at
  // pixels.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  // A plain function rather than an arrow, because it needs this: the canvas being encoded, with
  // the size it has at that moment.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
    this: HTMLCanvasElement,
    type?: string,
    quality?: unknown,
  ) {
    encoded.push({ width: this.width, height: this.height, type: String(type), quality: Number(quality) });
    // The prefix follows the requested type while the payload is fixed, so a test can compare the
    // whole address.
    return `data:${type};base64,RU5DT0RFRA==`;
  });
  return encoded;
}

describe('ProductEditor: a new item', () => {
  // The width sets the scale: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960, so the proportions are
  // kept.
  it('a 4000 × 3000 picture is sent as a JPEG at most 1280 pixels wide', async () => {
    const encoded = fakePictureEngine(4000, 3000);
    const create = vi
      .spyOn(apiClient, 'createProduct')
      .mockResolvedValue({ id: 'n1', name: 'X-Bacon', price: 25.5 });
    const onClose = vi.fn();
    render(<ProductEditor restaurantId="r1" product={null} categories={categories} onClose={onClose} />);
    const bytes = new Uint8Array(2048);
    // Eight leading bytes are set and the other 2040 stay zero. They are needed because a file is
    // judged by its content, not just by the declared type.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const file = new File([bytes], 'foto.png', { type: 'image/png' });
    fireEvent.change(screen.getByTestId('product-picture-input'), { target: { files: [file] } });
    // Waiting for the picture is essential: checking and encoding are asynchronous, and going on
    // earlier could save the form without it.
    expect(await screen.findByRole('img', { name: 'Foto do item' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,RU5DT0RFRA==',
    );
    expect(encoded).toEqual([{ width: 1280, height: 960, type: 'image/jpeg', quality: 0.82 }]);

    fillFirstStep();
    // Two moves lead from step 1 through 2 to 3, where the create button is. Step 2 lets the item
    // pass with customization left off.
    next();
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Criar Item' }));
    // onClose is the sign that the asynchronous save has finished; the request and the store are
    // read only after it.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Looks at the second argument, the item's fields, and tolerates extra ones. The typed text
    // '25.5' must have become the number 25.5.
    expect(create.mock.calls[0][1]).toMatchObject({
      name: 'X-Bacon',
      price: 25.5,
      categoryId: 'c1',
      imageUrl: 'data:image/jpeg;base64,RU5DT0RFRA==',
      customizationSections: [],
    });
    // The answer names no picture: the upload is kept, not lost.
    expect(useProductsStore.getState().products[0].imageUrl).toBe('data:image/jpeg;base64,RU5DT0RFRA==');
  });

  // Each row holds the case name, the file's content, its declared type and the expected text. The
  // second SVG claims to be a PNG and is still refused, which pins the check to the content. The
  // large file has 10 × 1024 × 1024 + 1 = 10485761 bytes, one above the limit, and must get the
  // size message.
  it.each<[string, BlobPart, string, string]>([
    ['an SVG', '<svg/>', 'image/svg+xml', 'Use uma imagem JPG, PNG ou WebP.'],
    ['an SVG named .png', '<svg/>', 'image/png', 'Use uma imagem JPG, PNG ou WebP.'],
    [
      'a GIF',
      new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]),
      'image/gif',
      'Use uma imagem JPG, PNG ou WebP.',
    ],
    ['no picture at all', '<svg/>', 'text/plain', 'Use uma imagem JPG, PNG ou WebP.'],
    [
      'a picture above 10 MB',
      new Uint8Array(10 * 1024 * 1024 + 1),
      'image/jpeg',
      'A imagem deve ter no máximo 10 MB.',
    ],
  ])('refuses %s with its text and keeps the form', async (_case, content, type, message) => {
    render(<ProductEditor restaurantId="r1" product={null} categories={categories} onClose={vi.fn()} />);
    const file = new File([content], 'x', { type });
    fireEvent.change(screen.getByTestId('product-picture-input'), { target: { files: [file] } });
    // The refusal arrives after the file has been read, so the toast has to be awaited.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    // The prompt for adding a photo is still there, which shows that the refused file did not
    // reach the form.
    expect(screen.getByText('Clique para adicionar foto')).toBeInTheDocument();
  });

  it('checks step 1 in order and stays; an overlay click keeps a new item open', () => {
    const onClose = vi.fn();
    render(<ProductEditor restaurantId="r1" product={null} categories={categories} onClose={onClose} />);
    // Both fields are invalid here, yet the name must be the one reported: that fixes the order of
    // the checks. It also shows that a name of spaces counts as empty.
    fillFirstStep('   ', '');
    next();
    expect(toast).toHaveBeenLastCalledWith('Preencha o nome do item.');
    // With the name now valid the price is judged, and zero itself is refused.
    fillFirstStep('X', '0');
    next();
    expect(toast).toHaveBeenLastCalledWith('Informe um preço maior que zero.');
    expect(screen.getByText('Foto e nome no cardápio')).toBeInTheDocument();
    const overlay = document.querySelector('.modal-overlay') as HTMLElement;
    // Press and click are both sent to imitate a full click on the overlay. A new item must
    // survive it, so that typed data is not lost by a stray click.
    fireEvent.mouseDown(overlay);
    fireEvent.click(overlay);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('on a new item the availability button changes only the clicked option', () => {
    render(<ProductEditor restaurantId="r1" product={null} categories={categories} onClose={vi.fn()} />);
    fillFirstStep();
    // The switch is found by its current title, which also confirms that a new item starts without
    // customization. Turning it on is what lets the next step offer sections.
    fireEvent.click(screen.getByRole('switch', { name: 'Desativado — item sem escolhas extras' }));
    next();
    fireEvent.click(screen.getByRole('button', { name: /Nova seção/ }));
    fireEvent.click(screen.getByRole('button', { name: '+ opção' }));
    fireEvent.click(screen.getByRole('button', { name: '+ opção' }));
    const names = screen.getAllByLabelText('Nome da opção');
    // The two names differ only in case, so a change matched by name instead of by the clicked
    // option could mark both.
    fireEvent.change(names[0], { target: { value: 'Bacon' } });
    fireEvent.change(names[1], { target: { value: 'bacon' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Indisponível…' })[0]);
    expect(screen.getAllByText('Fora do cardápio (cliente não vê)')).toHaveLength(1);
    // A new item changes the option directly, without asking how far the change should reach.
    expect(screen.queryByRole('heading', { name: 'Indisponibilizar opção' })).not.toBeInTheDocument();
  });
});

/**
 * A function, so each product gets its own objects and a change in one cannot leak into another.
 * Option ids repeat across the copies, while callers override the section id.
 */
const adicionais = (): OptionSection => ({
  id: 's-add',
  title: 'Adicionais',
  required: false,
  selectionType: 'multiple',
  minSelect: 0,
  maxSelect: null,
  options: [
    { id: 'o-bacon', name: 'Bacon', additionalPrice: 4, isAvailable: true },
    { id: 'o-ovo', name: 'Ovo', additionalPrice: 2, isAvailable: true },
  ],
});

describe('ProductEditor: an item with a picture', () => {
  it('the picture box and its remove button are two controls, neither inside the other', () => {
    const edited = product('p1', { categoryId: 'c1', imageUrl: 'https://cdn.example/x-burger.jpg' });
    render(<ProductEditor restaurantId="r1" product={edited} categories={categories} onClose={vi.fn()} />);
    const chooser = screen.getByTestId('product-picture-input');
    // Stands in for the browser's file chooser and counts how often the picture box asks for it.
    const opened = vi.spyOn(chooser, 'click').mockImplementation(() => undefined);
    const box = screen.getByRole('button', { name: 'Foto do item' });
    const remove = screen.getByRole('button', { name: 'Remover foto' });
    expect(box.contains(remove) || remove.contains(box)).toBe(false);

    fireEvent.click(box);
    expect(opened).toHaveBeenCalledTimes(1);
    fireEvent.click(remove);
    // Still one call: removing the picture must not also open the file chooser.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img', { name: 'Foto do item' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remover foto' })).toBeNull();
    expect(screen.getByRole('button', { name: /Clique para adicionar foto/ })).toBeInTheDocument();
  });
});

describe('ProductEditor: an option switched off across items', () => {
  // Built anew before each test and given both to the store and to the editor, so the two start
  // from the same item.
  let edited: Product;
  beforeEach(() => {
    edited = product('p1', { name: 'X-Burger', isCustomizable: true, customizationSections: [adicionais()] });
    // Bacon occurs once in each of three items, one of them in another category, which gives the 3
    // uses in 3 items the dialog reports.
    useProductsStore.setState({
      products: [
        edited,
        product('p2', { name: 'X-Tudo', customizationSections: [{ ...adicionais(), id: 's2' }] }),
        product('p3', {
          name: 'Batata',
          categoryId: 'c2',
          customizationSections: [{ ...adicionais(), id: 's3' }],
        }),
      ],
    });
  });

  async function openSpreadDialog(onClose = vi.fn()) {
    render(<ProductEditor restaurantId="r1" product={edited} categories={categories} onClose={onClose} />);
    next();
    // The search is limited to the Bacon row because Ovo has a button with the same name.
    fireEvent.click(
      within(document.querySelector('[data-option-id="o-bacon"]') as HTMLElement).getByRole('button', {
        name: 'Indisponível…',
      }),
    );
    return dialog('Indisponibilizar opção');
  }

  // Reads the store, not the screen: it tells what the catalog holds, which can differ from the
  // unsaved form.
  const bacon = (id: string) =>
    useProductsStore
      .getState()
      .products.find((p) => p.id === id)!
      .customizationSections[0].options.find((o) => o.name === 'Bacon')!.isAvailable;

  it('"Todos os itens" writes the other items only; Cancelar leaves the catalog as the server has it', async () => {
    const update = vi.spyOn(apiClient, 'updateProduct').mockResolvedValue({});
    const onClose = vi.fn();
    const spread = await openSpreadDialog(onClose);
    expect(spread).toHaveTextContent('Onde aparece no cardápio (3 uso(s) em 3 item(ns))');
    fireEvent.click(within(spread).getByRole('button', { name: 'Todos os itens (3)' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Indisponibilizar opção' })).toBeNull());
    // Only p2 and p3 are requested, in store order. The edited item p1 is left out because its
    // change waits in the form.
    expect(update.mock.calls.map((c) => c[1])).toEqual(['p2', 'p3']);
    expect([bacon('p1'), bacon('p2'), bacon('p3')]).toEqual([true, false, false]);
    // The form already shows Bacon as off while the store still has it on for p1; cancelling then
    // drops the form's version.
    expect(screen.getByText('Fora do cardápio (cliente não vê)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onClose).toHaveBeenCalled();
    expect(bacon('p1')).toBe(true);
  });

  it('the edited item takes the change with its own save', async () => {
    const update = vi.spyOn(apiClient, 'updateProduct').mockResolvedValue({});
    const onClose = vi.fn();
    const spread = await openSpreadDialog(onClose);
    fireEvent.click(within(spread).getByRole('button', { name: 'Só este item do cardápio' }));
    // Choosing this item alone changes just the form; the request comes with the save on step 3.
    expect(update).not.toHaveBeenCalled();
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const fields = update.mock.calls[0][2];
    expect(update.mock.calls[0][1]).toBe('p1');
    // The key itself must be missing, not merely undefined, as the picture was not changed.
    expect('imageUrl' in fields).toBe(false);
    expect(fields.customizationSections?.[0].options.map((o) => o.isAvailable)).toEqual([false, true]);
    expect([bacon('p1'), bacon('p2')]).toEqual([false, true]);
  });

  it('a refusal stops the run, keeps the dialog open and reports it', async () => {
    vi.spyOn(apiClient, 'updateProduct').mockRejectedValue(new Error(''));
    const spread = await openSpreadDialog();
    // The refused request settles after the click, so act awaits the resulting state updates
    // before the assertions run.
    await act(async () => {
      fireEvent.click(within(spread).getByRole('button', { name: 'Todos os itens (3)' }));
    });
    expect(toast).toHaveBeenCalledWith('Não foi possível atualizar os outros itens do cardápio.');
    // Three items match and two would be written, but the first refusal ends the run, so the
    // second request is never made.
    expect(apiClient.updateProduct).toHaveBeenCalledTimes(1);
    // The button must be enabled again, so the user can retry from the same dialog.
    expect(
      within(dialog('Indisponibilizar opção')).getByRole('button', { name: 'Todos os itens (3)' }),
    ).toBeEnabled();
  });
});
