import { isSet, valueText } from '../fields';
import { html, nothing } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import { ControlKind } from '../kinds';
import { themeClasses } from './classes';
import { fieldName, hintAttributes, nonEmpty, placeStyle, tabIndex, type Draw } from './common';
import { fieldValue } from './field-value';

const inputType: Partial<Record<number, string>> = {
  [ControlKind.NumberInput]: 'number',
  [ControlKind.EmailInput]: 'email',
  [ControlKind.DateInput]: 'date',
};

/**
 * A text field the user cannot reach (disabled) shows the start of what it
 * holds and nothing more. Beyond this many code units, far more than its box
 * can show, the field's own text is left unlaid (laying out thousands of
 * joined letters costs at every change) and its start is drawn over it.
 */
export const SHOWN_START = 256;

const startAlign = (def: Parameters<Draw>[1]): string => {
  const align = def.look?.align ?? 'left';
  if (align === 'center') return 'center';
  return (align === 'right') === (def.look?.dir === 'rtl') ? 'flex-start' : 'flex-end';
};

export const drawInput: Draw = (r, def) => {
  const hint = hintAttributes(r);
  const type = inputType[r.ABRole] ?? 'text';
  const text = type === 'text' && isSet(r.Disabled) && def.look?.dir ? valueText(r) : '';
  const long = text.length > SHOWN_START;
  const style = placeStyle(r, def);
  return html`<input
      id=${def.id}
      type=${type}
      dir=${def.look?.dir ?? (type === 'text' ? 'auto' : 'ltr')}
      inputmode=${ifDefined(type === 'number' ? 'decimal' : undefined)}
      class="ctl form-control ${themeClasses(r.ABRole, r.Class)}"
      style=${long ? `${style};content-visibility:hidden` : style}
      ?hidden=${isSet(r.Hidden)}
      ?disabled=${isSet(r.Disabled)}
      ?readonly=${isSet(r.ReadOnly)}
      placeholder=${ifDefined(nonEmpty(r.PlaceHolder))}
      title=${ifDefined(nonEmpty(r.Title))}
      aria-label=${ifDefined(fieldName(r))}
      tabindex=${ifDefined(tabIndex(r))}
      data-tip=${ifDefined(hint.tip)}
      autocomplete="off"
      .value=${fieldValue(r)}
    />${
      long
        ? html`<div
            class="ctl form-control field-start ${themeClasses(r.ABRole, r.Class)}"
            style="${style};justify-content:${startAlign(def)}"
            dir=${def.look?.dir ?? 'auto'}
            ?hidden=${isSet(r.Hidden)}
            aria-hidden="true"
          >
            <span>${[...text.slice(0, SHOWN_START + 1)].slice(0, -1).join('')}</span>
          </div>`
        : nothing
    }`;
};

export const drawTextArea: Draw = (r, def) =>
  html`<textarea
    id=${def.id}
    dir="auto"
    class="ctl form-control ${themeClasses(r.ABRole, r.Class)}"
    style=${placeStyle(r, def) + (def.look?.fixedSize ? ';resize:none' : '')}
    ?hidden=${isSet(r.Hidden)}
    ?disabled=${isSet(r.Disabled)}
    ?readonly=${isSet(r.ReadOnly)}
    placeholder=${ifDefined(nonEmpty(r.PlaceHolder))}
    title=${ifDefined(nonEmpty(r.Title))}
    aria-label=${ifDefined(fieldName(r))}
    tabindex=${ifDefined(tabIndex(r))}
    .value=${fieldValue(r)}
  ></textarea>`;

export const drawSelect: Draw = (r, def) =>
  html`<select
    id=${def.id}
    class="ctl form-select ${themeClasses(r.ABRole, r.Class)}"
    style=${placeStyle(r, def)}
    ?hidden=${isSet(r.Hidden)}
    ?disabled=${isSet(r.Disabled)}
    title=${ifDefined(nonEmpty(r.Title))}
    aria-label=${ifDefined(nonEmpty(r.AriaLabel) ?? nonEmpty(r.Title))}
    tabindex=${ifDefined(tabIndex(r))}
    .selectedIndex=${live((r.Items ?? []).length ? (r.ItemIndex ?? 0) : -1)}
  >
    ${(r.Items ?? []).map((item, i) => html`<option ?selected=${i === r.ItemIndex}>${item}</option>`)}
  </select>`;
