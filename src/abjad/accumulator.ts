import type { AppContext } from '../shell/context';

export function InitVariables(_ctx: AppContext): void {}
export function InitVar2(_ctx: AppContext): void {}
export function InitVar3(_ctx: AppContext): void {}
