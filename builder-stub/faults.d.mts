export type FaultMode =
  'slow' | 'hang' | 'not-json' | 'truncated' | 'no-success' | 'error' | 'empty' | 'huge' | 'large' | string;
export interface Scenario {
  all: FaultMode | undefined;
  routes: Partial<Record<string, FaultMode>>;
  seed: number | undefined;
  sampleNpc: boolean;
  delayMs: number | undefined;
}
export const ROUTES: string[];
export const DEFAULT_SLOW_MS: number;
export function parseMode(word: unknown): FaultMode | undefined;
export function parseScenario(text: string): Scenario;
export function pickFault(request: {
  query: string | null | undefined;
  header: string | string[] | undefined;
  scenario: Scenario;
  route: string;
}): FaultMode | undefined;
