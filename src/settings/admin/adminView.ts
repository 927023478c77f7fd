// What the dashboard hands each section body: the session, the layout, the
// loaded overview, the section's queries, the action protocol and the state
// that lives as long as the screen.
import type { UseQueryResult } from '@tanstack/react-query';
import type { AdminConfiguration, AdminOverview, AdminRecord } from '../../api/adminTypes';
import type { Credentials } from '../../api/types';
import type { AdminActions } from './useAdminActions';
import type { AdminForms } from './useAdminForms';

export interface ConsoleState {
  path: string;
  output: string;
  running: boolean;
  setPath(path: string): void;
  run(): void;
}

export interface AdminView {
  credentials: Credentials;
  compact: boolean;
  width: number;
  section: string;
  title: string;
  overview: AdminOverview;
  records: UseQueryResult<AdminRecord[]>;
  configuration: UseQueryResult<AdminConfiguration>;
  actions: AdminActions;
  forms: AdminForms;
  console: ConsoleState;
  /** The present moment of this drawing, for the active-session test. */
  now: number;
}
