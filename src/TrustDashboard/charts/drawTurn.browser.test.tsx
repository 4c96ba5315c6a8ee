import { describe, expect, it, vi } from 'vitest';
import { queueDraw } from './drawTurn';

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

describe('the charts\' draw queue', () => {
  it('draws one chart per frame, in order; a draw still waiting for its code holds the ones after it; a cancelled one never draws', async () => {
    const drawn: string[] = [];
    let frames = 0;
    const frameOf: Record<string, number> = {};
    let counting = true;
    const count = () => {
      frames++;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    let codeIn = () => {};
    queueDraw(() => {
      drawn.push('first');
      return new Promise<void>((r) => (codeIn = r));
    });
    queueDraw(() => {
      drawn.push('second');
      frameOf.second = frames;
    });
    const cancel = queueDraw(() => void drawn.push('cancelled'));
    queueDraw(() => {
      drawn.push('third');
      frameOf.third = frames;
    });
    cancel();
    await vi.waitFor(() => expect(drawn).toEqual(['first']), { timeout: 10_000 });
    await frame();
    await frame();
    expect(drawn).toEqual(['first']);
    codeIn();
    await vi.waitFor(() => expect(drawn).toEqual(['first', 'second', 'third']), { timeout: 10_000 });
    counting = false;
    expect(frameOf.third).toBeGreaterThan(frameOf.second!);
  });
});
