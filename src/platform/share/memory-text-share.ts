import type { ShareAnchor, TextShareOutcome, TextSharePort } from './text-share-port';

/** The share sheet in Node: records what was shared; `outcome` plays the user's answer. */
export class MemoryTextShare implements TextSharePort {
  readonly shared: { text: string; anchor: ShareAnchor | undefined }[] = [];
  outcome: TextShareOutcome = 'shared';

  async shareText(text: string, anchor?: ShareAnchor): Promise<TextShareOutcome> {
    this.shared.push({ text, anchor });
    return this.outcome;
  }
}
