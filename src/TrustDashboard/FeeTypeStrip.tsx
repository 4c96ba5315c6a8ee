import { textForm } from '../Model/json';
import type { DropdownModel } from '../Model/DropdownModel';
import { currentFeeChoice } from './feeRules';
import './trust.css';

/**
 * The sideways row of fee-type radios; hidden without fee types. A tap on the radio that is
 * already on does nothing.
 */
export function FeeTypeStrip({ types, selected, onChoose }: { types: DropdownModel[]; selected: string | undefined; onChoose: (id: string) => void }) {
  if (types.length === 0) return null;
  const on = currentFeeChoice(selected);
  return (
    <div className="trust-fee-strip" role="radiogroup" aria-label="Fee type">
      {types.map((t, i) => {
        const id = textForm(t.ddID);
        return (
          <label key={i} className="trust-fee-radio">
            <input type="radio" name="trust-fee-type" checked={id === on} onChange={() => onChoose(id)} />
            <span>{textForm(t.ddlNm)}</span>
          </label>
        );
      })}
    </div>
  );
}
