import { describe, expect, it } from 'vitest';
import { ControlKind } from './kinds';
import { AppControlsService } from './controls';
import { defineLayout } from './layout';
import { createRuntime } from './runtime';
import type { ScreenDef } from './screen';
import { createState } from './store';
import { recordingLog } from '../test-support/ports';

function setup(extra: Partial<ScreenDef> = {}) {
  const steps: string[] = [];
  const state = createState({ Name: 'Test', Theme: 'default', LastError: '', TimerHandle: null });
  const log = recordingLog();
  const layout = defineLayout([
    { id: 'Box', kind: ControlKind.Container, place: [0, 0, 100, 100] },
    { id: 'Key', kind: ControlKind.Image, parent: 'Box', place: [0, 0, 10, 10] },
    { id: 'Field', kind: ControlKind.TextInput, place: [0, 0, 10, 10] },
    { id: 'Count', kind: ControlKind.NumberInput, place: [0, 0, 10, 10] },
    {
      id: 'List',
      kind: ControlKind.ListMenu,
      parent: 'Box',
      place: [0, 0, 10, 10],
      props: { Items: ['a', 'b'] },
    },
    { id: 'Off', kind: ControlKind.Button, place: [0, 0, 10, 10], props: { Disabled: 'true' } },
  ]);
  const screens: Record<string, ScreenDef> = {};
  const runtime = createRuntime({
    state,
    screens,
    routes: [
      { screen: 'One', route: '/One' },
      { screen: 'Two', route: '/Two' },
    ],
    fallback: 'One',
    log,
    onTask: (label, phase) => phase === 'start' && steps.push(`task ${label}`),
  });
  screens.One = {
    name: 'One',
    layout,
    handlers: {
      KeyClick: () => steps.push('KeyClick'),
      KeyDblclick: () => steps.push('KeyDblclick'),
      BoxClick: () => steps.push('BoxClick'),
      OffClick: () => steps.push('OffClick'),
      FieldChange: (e) =>
        steps.push(`FieldChange ${String(e.previous)}->${String(state.controls.Field.Value)}`),
      FieldKeydown: () => steps.push('FieldKeydown'),
      OneSwipeleft: () => steps.push('OneSwipeleft'),
    },
    attach: () => {
      state.controls.List.ItemClick = (i) => {
        state.controls.List.ItemIndex = i;
        steps.push(`ItemClick ${i}`);
      };
    },
    ready: [() => steps.push('One ready')],
    ...extra,
  };
  screens.Two = { name: 'Two', layout: [], handlers: {}, ready: [() => steps.push('Two ready')] };
  AppControlsService.init(state, [layout]);
  runtime.onRefresh(() => steps.push('refresh'));
  runtime.showScreen('One');
  steps.length = 0;
  return { state, runtime, steps, log };
}

describe('the event queue', () => {
  it('stores each event in the control before its handler and refreshes after it', () => {
    const { runtime, steps, state } = setup();
    runtime.dispatch('Key', 'Click', { type: 'click', x: 3 });
    expect(state.controls.Key.Event).toEqual({ type: 'click', x: 3 });
    expect(steps).toEqual(['task KeyClick', 'KeyClick', 'BoxClick', 'refresh']);
  });

  it('runs a double tap as two clicks and then the double-click handler', () => {
    const { runtime, steps } = setup();
    runtime.dispatch('Key', 'Click', { type: 'click' });
    runtime.dispatch('Key', 'Click', { type: 'click' });
    runtime.dispatch('Key', 'Dblclick', { type: 'dblclick' });
    expect(steps.filter((s) => s.startsWith('Key'))).toEqual(['KeyClick', 'KeyClick', 'KeyDblclick']);
  });

  it('runs no handler of a disabled control', () => {
    const { runtime, steps } = setup();
    runtime.dispatch('Off', 'Click', { type: 'click' });
    expect(steps).not.toContain('OffClick');
  });

  it('runs a change handler only for a user edit that changes the value', () => {
    const { runtime, steps, state } = setup();
    runtime.edit('Field', 'ab ', { type: 'input' });
    runtime.edit('Field', 'ab  ', { type: 'input' });
    state.controls.Field.Value = 'handler wrote this';
    runtime.edit('Field', 'abc', { type: 'input' });
    expect(steps.filter((s) => s.startsWith('FieldChange'))).toEqual([
      'FieldChange ->ab',
      'FieldChange handler wrote this->abc',
    ]);
  });

  it('queues events raised while a handler runs until it has ended', () => {
    const { runtime, steps } = setup({
      handlers: {
        KeyClick: () => {
          runtime.dispatch('Field', 'Keydown', { type: 'keydown' });
          steps.push('KeyClick end');
        },
        FieldKeydown: () => steps.push('FieldKeydown'),
      },
    });
    runtime.dispatch('Key', 'Click', { type: 'click' });
    expect(steps).toEqual([
      'task KeyClick',
      'KeyClick end',
      'refresh',
      'task FieldKeydown',
      'FieldKeydown',
      'refresh',
    ]);
  });

  it('passes a list pick to the selection handler and then to the container the list lies in', () => {
    const { runtime, steps, state } = setup();
    runtime.pick('List', 1, { type: 'click' });
    expect(state.controls.List.ItemIndex).toBe(1);
    expect(steps).toEqual(['task ListItemClick', 'ItemClick 1', 'BoxClick', 'refresh']);
  });

  it('stores a swipe in the screen record', () => {
    const { runtime, steps, state } = setup();
    runtime.swipe('Swipeleft', { type: 'swipeleft' });
    expect(state.screens.One.Event).toEqual({ type: 'swipeleft' });
    expect(steps).toContain('OneSwipeleft');
  });
});

describe('showing a screen', () => {
  it('takes effect when the calling handler has ended, with a fresh screen record and the ready steps', () => {
    const { runtime, steps, state } = setup({
      handlers: {
        KeyClick: () => {
          runtime.showScreen('Two');
          steps.push(`still on ${runtime.current()?.name}`);
        },
      },
    });
    runtime.dispatch('Key', 'Click', { type: 'click' });
    expect(steps).toEqual(['task KeyClick', 'still on One', 'refresh', 'Two ready', 'refresh']);
    expect(state.screens.Two).toEqual({ ABView: true, Params: '', Event: { type: 'ready' } });
  });

  it.each(['', 'Nowhere', 'one'])('sends the route of %j to the first screen', (name) => {
    const { runtime } = setup();
    runtime.showScreen('Two');
    runtime.showScreen(name);
    expect(runtime.current()?.name).toBe('One');
  });

  it('runs a step once after the first screen change, even back on the first screen', () => {
    const { runtime, steps } = setup();
    runtime.afterFirstScreen(() => steps.push('after first'));
    runtime.run('stay', () => undefined);
    expect(steps).not.toContain('after first');
    runtime.showScreen('Two');
    runtime.showScreen('One');
    runtime.showScreen('Two');
    expect(steps.filter((s) => s === 'after first')).toHaveLength(1);
    expect(steps.indexOf('after first')).toBeLessThan(steps.indexOf('Two ready'));
  });

  it('stops handling the old screen once another is shown', () => {
    const { runtime, steps } = setup();
    runtime.showScreen('Two');
    runtime.dispatch('Key', 'Click', { type: 'click' });
    expect(steps).not.toContain('KeyClick');
  });
});

describe('the failure hook', () => {
  it.each([
    [new Error('broken'), 'broken'],
    [new Error('broken', { cause: 'the disk' }), 'broken (caused by "the disk")'],
  ])('records %s while OnAppError runs, then clears it and logs it', (failure, message) => {
    const { runtime, state, log, steps } = setup({
      handlers: {
        KeyClick: () => {
          state.controls.Field.Value = 'written before';
          throw failure;
        },
        FieldKeydown: () => steps.push('FieldKeydown'),
      },
    });
    let seen = 'not called';
    state.hooks.OnAppError = () => (seen = state.App.LastError);
    runtime.dispatch('Key', 'Click', { type: 'click' });
    expect(seen).toBe(message);
    expect(state.App.LastError).toBe('');
    expect(log.errors).toEqual([message]);
    expect(state.controls.Field.Value).toBe('written before');
    expect(steps.at(-1)).toBe('refresh');
    runtime.dispatch('Field', 'Keydown', { type: 'keydown' });
    expect(steps).toContain('FieldKeydown');
  });
});
