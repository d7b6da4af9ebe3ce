import type { ParsedItemNotes } from './orderText';

/** What each box of an item's notes is headed with, short or long as the place has room for. */
export interface ItemNoteTitles {
  meat: string;
  options: string;
  customer: string;
}

/**
 * The chosen meat, the chosen options and the customer's remark of one item, each in its own box
 * when there is any. `classPrefix` keeps each place's own look.
 */
export function ItemNoteBoxes({
  notes,
  classPrefix,
  titles,
}: {
  notes: ParsedItemNotes;
  classPrefix: string;
  titles: ItemNoteTitles;
}) {
  const box = `${classPrefix}-item-box`;
  return (
    <>
      {notes.meatSelections.length > 0 && (
        <div className={`${box} ${box}--meat`}>
          <div className={`${box}-title`}>{titles.meat}</div>
          <ul>
            {notes.meatSelections.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      {notes.customizationLines.length > 0 && (
        <div className={`${box} ${box}--options`}>
          <div className={`${box}-title`}>{titles.options}</div>
          <ul>
            {notes.customizationLines.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      {notes.customerLines.length > 0 && (
        <div className={`${box} ${box}--customer`}>
          <div className={`${box}-title`}>{titles.customer}</div>
          {notes.customerLines.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
      )}
    </>
  );
}
