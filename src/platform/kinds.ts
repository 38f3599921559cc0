// The kinds of control the toolkit draws, each with the properties its record
// carries and the values a fresh record starts with.

export const ControlKind = {
  Container: 1001,
  Button: 2001,
  DropDown: 2002,
  TextInput: 3001,
  NumberInput: 3002,
  EmailInput: 3005,
  DateInput: 3009,
  ProgressBar: 5001,
  HtmlContent: 6001,
  Label: 6002,
  ListMenu: 6003,
  Image: 8001,
  TextArea: 9001,
  Select: 20004,
  HttpClient: 30001,
  Timer: 30002,
} as const;

export type ControlKind = (typeof ControlKind)[keyof typeof ControlKind];

export const HINTS = [
  'Title',
  'TooltipText',
  'TooltipPos',
  'PopoverText',
  'PopoverTitle',
  'PopoverEvent',
  'PopoverPos',
] as const;

const FIELD = [
  'Hidden',
  'Value',
  'Title',
  'AriaLabel',
  'TabIndex',
  ...HINTS,
  'PlaceHolder',
  'Class',
  'Disabled',
  'ReadOnly',
] as const;

/** Properties of each kind, in the order its record lists them. */
export const kindProperties: Readonly<Record<ControlKind, readonly string[]>> = {
  1001: ['Hidden', ...HINTS, 'Class'],
  2001: ['Hidden', 'Title', 'AriaLabel', 'TabIndex', ...HINTS, 'Badge', 'Icon', 'Text', 'Class', 'Disabled'],
  2002: [
    'Hidden',
    'Items',
    'Title',
    'AriaLabel',
    'Alignment',
    'TabIndex',
    ...HINTS,
    'Icon',
    'Text',
    'Class',
    'Disabled',
  ],
  3001: FIELD,
  3002: FIELD,
  3005: FIELD,
  3009: FIELD,
  5001: ['Hidden', 'Title', 'AriaLabel', 'BarText', ...HINTS, 'Class', 'Percentage'],
  6001: ['Hidden', 'Class', ...HINTS],
  6002: ['Hidden', 'Class', 'Text', 'Input', 'Title', 'AriaLabel', ...HINTS, 'Icon'],
  6003: ['Hidden', 'Items', 'Class'],
  8001: ['Hidden', 'Image', 'Class', 'Alt', 'Title', 'AriaLabel', ...HINTS],
  9001: FIELD,
  20004: ['Hidden', 'Items', 'ItemIndex', 'Title', 'AriaLabel', 'TabIndex', ...HINTS, 'Class', 'Disabled'],
  30001: ['Transform', 'Status', 'StatusText', 'Response', 'Request'],
  30002: ['Interval'],
};

export type Flag = '' | 'true';

/** A field's content: text for text fields, a number or empty for number fields. */
export type FieldValue = string | number;

export interface HttpRequestRecord {
  data: Record<string, string>;
  headers: Record<string, string>;
  url: string;
  method: string;
}

export interface ControlRecord {
  ABRole: ControlKind;
  Hidden?: Flag;
  Disabled?: Flag;
  ReadOnly?: Flag;
  Value?: FieldValue;
  Text?: string;
  Icon?: string;
  Image?: string;
  Items?: string[];
  ItemIndex?: number;
  Class?: string;
  Title?: string;
  AriaLabel?: string;
  TabIndex?: number;
  TooltipText?: string;
  TooltipPos?: string;
  PopoverText?: string;
  PopoverTitle?: string;
  PopoverEvent?: string;
  PopoverPos?: string;
  PlaceHolder?: string;
  Badge?: string;
  Alignment?: string;
  Input?: string;
  Alt?: string;
  BarText?: string;
  Percentage?: number;
  Interval?: number;
  Transform?: string;
  Status?: number;
  StatusText?: string;
  Response?: string;
  Request?: HttpRequestRecord;
  /** Where a handler moved the control (canvas pixels, relative to its container). */
  Left?: number;
  Top?: number;
  Width?: number;
  /** The last event any handler of this control received. */
  Event?: unknown;
  /** The selection handler of a list control, put there by the screen that shows it. */
  ItemClick?: (index: number) => void;
  /** Operations a screen attaches to the timer's and the HTTP client's records. */
  TimerStart?: () => void;
  TimerStop?: () => void;
  OnInterval?: () => void;
  Execute?: () => void;
}

function defaultOf(prop: string, kind: ControlKind): unknown {
  switch (prop) {
    case 'TabIndex':
      return 0;
    case 'TooltipPos':
    case 'PopoverPos':
      return 'top';
    case 'PopoverEvent':
      return 'mouseenter';
    case 'Items':
      return [];
    case 'ItemIndex':
      return 0;
    case 'Alignment':
      return 'left';
    case 'Percentage':
      return 100;
    case 'Interval':
      return 1000;
    case 'Transform':
      return 'data';
    case 'Status':
      return 0;
    case 'Request':
      return { data: {}, headers: {}, url: '', method: 'POST' };
    case 'Value':
      return kind === ControlKind.NumberInput ? 0 : '';
    default:
      return '';
  }
}

/** A fresh record of the given kind, with the kind's defaults overridden by the designed values. */
export function createRecord(kind: ControlKind, designed: Partial<ControlRecord> = {}): ControlRecord {
  const record: ControlRecord = { ABRole: kind };
  const bag = record as unknown as Record<string, unknown>;
  for (const prop of kindProperties[kind]) bag[prop] = structuredClone(defaultOf(prop, kind));
  for (const [prop, value] of Object.entries(designed)) bag[prop] = structuredClone(value);
  return record;
}

export const isFieldKind = (kind: ControlKind): boolean =>
  kind === ControlKind.TextInput ||
  kind === ControlKind.NumberInput ||
  kind === ControlKind.EmailInput ||
  kind === ControlKind.DateInput ||
  kind === ControlKind.TextArea;
