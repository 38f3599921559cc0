import { noChange } from 'lit-html';
import { Directive, directive, PartType, type PartInfo, type PropertyPart } from 'lit-html/directive.js';
import type { ControlRecord } from '../kinds';
import { userEditValue, valueText } from '../fields';

/**
 * Writes a field's value into the element only when what the element shows
 * would not give the same value, so typing (trailing blanks included) is
 * never overwritten and the caret never jumps.
 */
class FieldValue extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.PROPERTY) throw new Error('fieldValue goes on the value property');
  }
  render(_record: ControlRecord): unknown {
    return noChange;
  }
  update(part: PropertyPart, [record]: [ControlRecord]): unknown {
    const element = part.element as HTMLInputElement;
    if (userEditValue(record, element.value) !== (record.Value ?? '')) {
      const text = valueText(record);
      if (element.value !== text) element.value = text;
    }
    return noChange;
  }
}

export const fieldValue = directive(FieldValue);
