/*
 * Pins down the selection rules of the add-on sections: what validation reports, what the field
 * handlers change, and what normalisation produces. Nearly every case starts from one valid
 * section and overrides the few fields it is about, so a row shows just the difference that
 * matters. The rules are pure functions, and the one that depends on time and chance receives both
 * as arguments, so no mocks or shared state are needed and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  changeSectionSelectionType,
  maxSelectPatch,
  minSelectPatch,
  newEditorId,
  normalizeOptionGroupRules,
  validateCustomization,
  validateCustomizationSection,
  type EditorOption,
  type EditorSection,
} from './customizationRules';

/**
 * The id defaults to the name, or to "blank" for an empty one, so a list with several unnamed
 * options has to pass its own ids.
 */
const option = (name: string, id = name || 'blank'): EditorOption => ({
  id,
  name,
  additionalPrice: 0,
  isAvailable: true,
});
/**
 * A required single choice with three options, valid as it stands. `extra` is spread last, so an
 * explicit `undefined` really unsets a default: `{ minSelect: undefined }` removes the minimum of
 * 1.
 */
const section = (extra: Partial<EditorSection> = {}): EditorSection => ({
  id: 's1',
  title: 'Tamanho',
  required: true,
  selectionType: 'single',
  minSelect: 1,
  maxSelect: 1,
  options: [option('P'), option('M'), option('G')],
  ...extra,
});

describe('validateCustomizationSection', () => {
  // Each row holds a label, the overrides and the exact issues. One wrong value can break two
  // rules: a minimum of 2 in a single choice is above 1 and also above the default maximum of 1,
  // so both messages are expected.
  it.each<[string, Partial<EditorSection>, string[]]>([
    ['a valid single choice', {}, []],
    [
      'a new section',
      { title: '', options: [], minSelect: undefined, maxSelect: undefined },
      ['Defina o título da seção.', 'Adicione pelo menos uma opção.'],
    ],
    ['no option list at all', { options: undefined }, ['Adicione pelo menos uma opção.']],
    ['a required one without minimum', { minSelect: undefined }, ['Defina o mínimo de opções.']],
    ['an optional one without minimum', { minSelect: null, required: false }, []],
    ['a negative minimum', { minSelect: -1 }, ['Mínimo inválido.']],
    [
      'single with minimum 2',
      { minSelect: 2 },
      ['Em escolha única, mínimo deve ser 0 ou 1.', 'Máximo menor que o mínimo.'],
    ],
    ['a maximum of 0', { maxSelect: 0 }, ['Máximo inválido.']],
    ['a maximum that is no number', { maxSelect: Number.NaN }, ['Máximo inválido.']],
    [
      'multiple, three options, maximum 5',
      { selectionType: 'multiple', minSelect: 0, maxSelect: 5 },
      ['Máximo maior que o número de opções.'],
    ],
    [
      'multiple, minimum 3 above maximum 2',
      { selectionType: 'multiple', minSelect: 3, maxSelect: 2 },
      ['Máximo menor que o mínimo.'],
    ],
    ['single with maximum 2', { minSelect: 0, maxSelect: 2 }, ['Em escolha única, máximo deve ser 1.']],
    [
      'two unnamed options',
      { options: [option('', 'o1'), option(' ', 'o2'), option('G')] },
      ['Preencha o nome de todas as opções.'],
    ],
    [
      'an unknown type counts as single',
      { selectionType: 'weird', minSelect: 2, maxSelect: 2 },
      ['Em escolha única, mínimo deve ser 0 ou 1.', 'Em escolha única, máximo deve ser 1.'],
    ],
  ])('%s', (_case, extra, issues) => {
    // The comparison includes the order of the messages, which matters because
    // `validateCustomization` shows the first one to the user.
    expect(validateCustomizationSection(section(extra))).toEqual(issues);
  });
});

describe('validateCustomization', () => {
  // A form that is not customisable passes even with an untitled section. In the row with three
  // sections both b and c are invalid, and the message must come from b, the earlier one.
  it.each<
    [string, { isCustomizable: boolean; customizationSections: EditorSection[] }, boolean, string | undefined]
  >([
    [
      'not customisable',
      { isCustomizable: false, customizationSections: [section({ title: '' })] },
      true,
      undefined,
    ],
    [
      'customisable without sections',
      { isCustomizable: true, customizationSections: [] },
      false,
      'Adicione pelo menos uma seção de customização.',
    ],
    [
      'the first invalid section names itself',
      {
        isCustomizable: true,
        customizationSections: [
          section({ id: 'a' }),
          section({ id: 'b', title: 'Borda', minSelect: 2 }),
          section({ id: 'c', title: '' }),
        ],
      },
      false,
      'Seção "Borda": Em escolha única, mínimo deve ser 0 ou 1.',
    ],
    [
      'an untitled section',
      { isCustomizable: true, customizationSections: [section({ title: '  ' })] },
      false,
      'Seção "Sem título": Defina o título da seção.',
    ],
  ])('%s', (_case, form, isValid, firstMessage) => {
    const result = validateCustomization(form);
    expect(result.isValid).toBe(isValid);
    expect(result.firstMessage).toBe(firstMessage);
  });

  it('lists the issues of every section that has some, under its id', () => {
    // The valid section gets no entry at all, rather than an empty list, so the keys of
    // `sectionIssues` are exactly the sections with problems.
    const result = validateCustomization({
      isCustomizable: true,
      customizationSections: [section({ id: 'ok' }), section({ id: 'bad', title: '', options: [] })],
    });
    expect(result.sectionIssues).toEqual({
      bad: ['Defina o título da seção.', 'Adicione pelo menos uma opção.'],
    });
  });
});

describe('changeSectionSelectionType', () => {
  // A real change of type drops the minimum, and the maximum becomes 1 for a single choice or
  // unset for a multiple one. When the type stays the same, 2 and 3 survive. Both "odd" and
  // "other" count as single, so that row is no change either: its limits stay and only the type is
  // rewritten.
  it.each<[string, Partial<EditorSection>, string, Partial<EditorSection>]>([
    [
      'multiple to single',
      { selectionType: 'multiple', minSelect: 2, maxSelect: 3 },
      'single',
      {
        selectionType: 'single',
        minSelect: undefined,
        maxSelect: 1,
      },
    ],
    [
      'single to multiple',
      { selectionType: 'single', minSelect: 1, maxSelect: 1 },
      'multiple',
      {
        selectionType: 'multiple',
        minSelect: undefined,
        maxSelect: undefined,
      },
    ],
    [
      'unchanged',
      { selectionType: 'multiple', minSelect: 2, maxSelect: 3 },
      'multiple',
      {
        selectionType: 'multiple',
        minSelect: 2,
        maxSelect: 3,
      },
    ],
    [
      'an unknown value as single',
      { selectionType: 'odd', minSelect: 1, maxSelect: 1 },
      'other',
      {
        selectionType: 'single',
        minSelect: 1,
        maxSelect: 1,
      },
    ],
  ])('%s', (_case, from, value, to) => {
    // A partial match, so a row lists the type and limits and leaves the title and options out.
    expect(changeSectionSelectionType(section(from), value)).toMatchObject(to);
  });
});

describe('the rule fields', () => {
  // A typed 2 also marks the section as required, while 0 says nothing about `required`, so
  // lowering the minimum does not make a section optional. A negative entry is raised to 0.
  it.each<[string, Partial<EditorSection>]>([
    ['', { minSelect: undefined }],
    ['2', { minSelect: 2, required: true }],
    ['0', { minSelect: 0 }],
    ['-3', { minSelect: 0 }],
  ])('"Min opções" typed "%s"', (text, patch) => {
    expect(minSelectPatch(text)).toEqual(patch);
  });

  // An empty field means no limit, which differs from a typed 0: that is raised to 1, the smallest
  // maximum the rules accept.
  it.each<[string, Partial<EditorSection>]>([
    ['', { maxSelect: undefined }],
    ['3', { maxSelect: 3 }],
    ['0', { maxSelect: 1 }],
  ])('"Max opções" typed "%s"', (text, patch) => {
    expect(maxSelectPatch(text)).toEqual(patch);
  });

  it('makes section and option ids from the clock and four random base-36 characters', () => {
    // The clock and the random number are passed in to make the id predictable. In base 36 the
    // number starts "0.4fzz", and the four characters after the point are kept.
    expect(newEditorId('section', 1700000000000, 0.123456789)).toBe('section-1700000000000-4fzz');
    // 0.5 is exactly "0.i" in base 36, so the suffix can be shorter than four characters.
    expect(newEditorId('option', 5, 0.5)).toBe('option-5-i');
  });
});

describe('normalizeOptionGroupRules', () => {
  // An unset minimum becomes 1 for a required section and 0 for an optional one. In a single
  // choice a minimum of 4 is cut to 1 and the maximum is 1 whatever was set. In a multiple choice
  // the two limits are adjusted separately, so 3 and 0 become 3 and 1, and an unset maximum
  // becomes `null`.
  it.each<[string, Partial<EditorSection>, Pick<EditorSection, 'selectionType' | 'minSelect' | 'maxSelect'>]>(
    [
      [
        'single with minimum 1',
        { minSelect: 1, maxSelect: undefined },
        { selectionType: 'single', minSelect: 1, maxSelect: 1 },
      ],
      [
        'single required without minimum',
        { minSelect: undefined },
        { selectionType: 'single', minSelect: 1, maxSelect: 1 },
      ],
      [
        'single optional without minimum',
        { minSelect: null, required: false },
        { selectionType: 'single', minSelect: 0, maxSelect: 1 },
      ],
      ['single with minimum 4', { minSelect: 4 }, { selectionType: 'single', minSelect: 1, maxSelect: 1 }],
      [
        'multiple without maximum',
        { selectionType: 'multiple', minSelect: 0, maxSelect: undefined },
        {
          selectionType: 'multiple',
          minSelect: 0,
          maxSelect: null,
        },
      ],
      [
        'multiple with minimum 3 and maximum 0',
        { selectionType: 'multiple', minSelect: 3, maxSelect: 0 },
        {
          selectionType: 'multiple',
          minSelect: 3,
          maxSelect: 1,
        },
      ],
      [
        'multiple with a minimum that is no number',
        { selectionType: 'multiple', minSelect: Number.NaN, required: false },
        {
          selectionType: 'multiple',
          minSelect: 0,
          maxSelect: 1,
        },
      ],
    ],
  )('%s', (_case, extra, rules) => {
    // One section goes in and one comes out, since normalisation maps the list without dropping
    // entries.
    const [result] = normalizeOptionGroupRules([section(extra)]);
    expect({
      selectionType: result.selectionType,
      minSelect: result.minSelect,
      maxSelect: result.maxSelect,
    }).toEqual(rules);
    // Only the rules may change; the options and the title must come through as they were given.
    expect(result.options).toEqual(section().options);
    expect(result.title).toBe('Tamanho');
  });
});
