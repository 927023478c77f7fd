// What the makers' trickplay service answers for each item: a script of
// manifest steps that tests set (each read takes the next step, the last one
// repeats), and every generation request with its body as sent.
import type { TrickplaySheet } from '../../src/api/trickplayTypes';

export interface ManifestStep {
  /** Absent: the manifest has no status. */
  status?: string;
  /**
   * A number lists that many of the item's own sheets, a list is sent as it
   * stands; absent lists all sheets once "ready", none before.
   */
  sheets?: number | TrickplaySheet[];
}

export interface GenerationStart {
  itemId: string;
  body: string;
}

/** What generation does when no test scripted the item: under way once, then ready. */
const GENERATION: ManifestStep[] = [{ status: 'queued' }, { status: 'ready' }];

export class TrickplayScripts {
  private scripts = new Map<string, { steps: ManifestStep[]; reads: number }>();
  private startList: GenerationStart[] = [];

  script(itemId: string, steps: (ManifestStep | string)[]): void {
    const normalized = steps.map((step) => (typeof step === 'string' ? { status: step } : step));
    this.scripts.set(itemId, { steps: normalized, reads: 0 });
  }

  /** The step of this read; undefined when nothing was scripted or started. */
  nextStep(itemId: string): ManifestStep | undefined {
    const script = this.scripts.get(itemId);
    if (!script || script.steps.length === 0) return undefined;
    const step = script.steps[Math.min(script.reads, script.steps.length - 1)];
    script.reads += 1;
    return step;
  }

  recordStart(itemId: string, body: string): void {
    this.startList.push({ itemId, body });
    if (!this.scripts.has(itemId)) this.script(itemId, GENERATION);
  }

  starts(): GenerationStart[] {
    return [...this.startList];
  }

  reset(): void {
    this.scripts.clear();
    this.startList = [];
  }
}
