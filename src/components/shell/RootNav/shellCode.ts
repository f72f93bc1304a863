/**
 * The signed-in shell's code in one fetch: its first zone lookup, Open Shifts, the shell row.
 * Each piece is required only when asked for, so fetching this module runs none of them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as zones from '@/utils/zones';
import type * as openShifts from '@/components/shifts/OpenShiftsScene/OpenShiftsScene';
import type * as shellRow from './ShellRow';

export const runZones = (): typeof zones => require('@/utils/zones');
export const runOpenShifts = (): typeof openShifts =>
  require('@/components/shifts/OpenShiftsScene/OpenShiftsScene');
export const runShellRow = (): typeof shellRow => require('./ShellRow');
