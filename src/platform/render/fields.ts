import { isSet, valueText } from '../fields';
import { html } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { live } from 'lit-html/directives/live.js';
import { ControlKind, type ControlRecord } from '../kinds';
import { themeClasses } from './classes';
import { fieldName, hintAttributes, nonEmpty, placeStyle, tabIndex, type Draw } from './common';
import { fieldValue } from './field-value';
import type { ControlDef } from '../screen';

const inputType: Partial<Record<number, string>> = {
  [ControlKind.NumberInput]: 'number',
  [ControlKind.EmailInput]: 'email',
  [ControlKind.DateInput]: 'date',
};

/** A field the user can type into; its text is not one the app wrote. */
const typedInto = (r: ControlRecord): boolean => !isSet(r.ReadOnly) && !isSet(r.Disabled);

/** The words of a field set out in its columns, drawn over the field itself. */
function columnsOf(r: ControlRecord, def: ControlDef, columns: readonly (readonly [number, number])[]) {
  const words = valueText(r).split(/\s+/).filter(Boolean);
  const last = columns.length - 1;
  const shown = columns.map((_, i) => (i < last ? (words[i] ?? '') : words.slice(last).join(' ')));
  return html`<div
    class="ctl field-columns"
    aria-hidden="true"
    style=${placeStyle(r, def)}
    ?hidden=${isSet(r.Hidden)}
    dir=${ifDefined(def.look?.dir)}
    lang=${ifDefined(def.look?.lang)}
  >
    ${columns.map(([left, width], i) => html`<span style="left:${left}px;width:${width}px">${shown[i]}</span>`)}
  </div>`;
}

export const drawInput: Draw = (r, def) => {
  const columns = def.look?.columns;
  const field = drawField(r, def);
  return columns ? html`${field}${columnsOf(r, def, columns)}` : field;
};

const drawField = (r: ControlRecord, def: ControlDef) => {
  const hint = hintAttributes(r);
  const type = inputType[r.ABRole] ?? 'text';
  return html`<input
    id=${def.id}
    type=${type}
    dir=${def.look?.dir ?? (type === 'text' ? 'auto' : 'ltr')}
    lang=${ifDefined(def.look?.lang)}
    inputmode=${ifDefined(type === 'number' ? 'decimal' : undefined)}
    class="ctl form-control ${typedInto(r) ? 'free-text' : ''} ${def.look?.columns ? 'in-columns' : ''} ${themeClasses(r.ABRole, r.Class)}"
    style=${placeStyle(r, def)}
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
  />`;
};

export const drawTextArea: Draw = (r, def) =>
  html`<textarea
    id=${def.id}
    dir="auto"
    lang=${ifDefined(def.look?.lang)}
    class="ctl form-control ${typedInto(r) ? 'free-text' : ''} ${themeClasses(r.ABRole, r.Class)}"
    style=${placeStyle(r, def) + (def.look?.fixedSize ? ';resize:none' : '')}
    ?data-follow-end=${def.look?.followEnd === true}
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
