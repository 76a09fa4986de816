import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from '@/platform/storage';

import type { DialPoint, DialSettings, DialSlot } from './design';
import { defaultDialSettings, parseDialSettings } from './design';
import { dialSettingsKey } from './layout';

/**
 * A device's design: the defaults at first, then its stored one when there is one, and the edits
 * made on it. `revision` counts the designs taken in (defaults or stored), not the edits.
 */
export function useStoredDesign(deviceId: string | undefined) {
  const [design, setDesign] = useState<DialSettings>(defaultDialSettings);
  const [revision, setRevision] = useState(0);

  // Each device starts from the defaults.
  const [designFor, setDesignFor] = useState(deviceId);
  if (designFor !== deviceId) {
    setDesignFor(deviceId);
    setDesign(defaultDialSettings());
    setRevision((count) => count + 1);
  }

  useEffect(() => {
    let current = true;
    keyValueStore.getItem(dialSettingsKey(deviceId)).then(
      (text) => {
        if (!current) return;
        setDesign(parseDialSettings(text));
        setRevision((count) => count + 1);
      },
      (error: unknown) => {
        if (current) console.warn('Failed to load settings', error);
      },
    );
    return () => {
      current = false;
    };
  }, [deviceId]);

  const setPosition = useCallback(
    (position: DialPoint) => setDesign((previous) => ({ ...previous, lastPos: position })),
    [],
  );

  const setColour = useCallback(
    (color: string) => setDesign((previous) => ({ ...previous, color })),
    [],
  );

  const setContent = useCallback(
    (slot: DialSlot, value: string) =>
      setDesign((previous) => ({
        ...previous,
        content: previous.content.map((entry) =>
          entry.id === slot ? { id: slot, value } : entry,
        ) as DialSettings['content'],
      })),
    [],
  );

  return { design, revision, setPosition, setColour, setContent };
}

/** Writes a device's design; a failure is logged and the design kept on screen. */
export async function storeDesign(deviceId: string, { color, content, lastPos }: DialSettings) {
  try {
    await keyValueStore.setItem(
      dialSettingsKey(deviceId),
      JSON.stringify({ color, content, lastPos }),
    );
  } catch (error) {
    console.warn('Failed to save settings', error);
  }
}

/** The option id shown in a content slot; "0" (Hide) when the design lacks the slot. */
export function slotValue(content: DialSettings['content'], slot: DialSlot): string {
  return content.find((entry) => entry.id === slot)?.value ?? '0';
}
