import type { DropdownModel } from '../Model/DropdownModel';

/** The `<option>`s of a server-filled choice list: value `ddID`, label `ddlNm`. */
export function DropdownOptions({ options }: { options: readonly DropdownModel[] }) {
  return (
    <>
      {options.map((o, i) => (
        <option key={`${o.ddID ?? ''}-${i}`} value={o.ddID ?? ''}>
          {o.ddlNm ?? ''}
        </option>
      ))}
    </>
  );
}
