/*
 * Pins the name, value and icon of the three activities, and the fallback shown for a code outside
 * them.
 */
import { describe, expect, it } from 'vitest';
import { MoodExtension, MoodType } from './walk-enums';

describe('MoodExtension', () => {
  it.each([
    [MoodType.walking, 'Walking', 1],
    [MoodType.running, 'Running', 2],
    [MoodType.cycling, 'Cycling', 3],
  ])('shows %s as %s', (mood, name, value) => {
    expect(MoodExtension.toName(mood)).toBe(name);
    expect(MoodExtension.toValue(mood)).toBe(value);
    expect(MoodExtension.toIcon(mood)).toMatch(/^data:image\/svg\+xml/);
  });

  it('shows anything else as Unknown without a value', () => {
    // 7 has no entry in `MOODS`, so the lookup gives undefined and `toMap` takes its fallback
    // branch.
    const m = MoodExtension.toMap(7 as MoodType);
    expect(m).toMatchObject({ name: 'Unknown', value: null });
    expect(m.iconData).not.toBe(MoodExtension.toIcon(MoodType.walking));
  });
});
