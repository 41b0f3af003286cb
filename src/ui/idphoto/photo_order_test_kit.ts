// Set-up shared by the order pages' tests: the seeded ID-photo account signed in, and a scripted clipboard
// and gallery that record what they were given.
import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { Control } from '../../../standin/control';
import { globalState } from '../../config/global_state';
import { UserInfoIdPhoto } from '../../model/idphoto/user_info_id_photo';
import { giveClipboard } from '../../platform/clipboard';
import { giveGallery } from '../../platform/gallery';

/** The seeded account of fixtures/id_photo_orders.json. */
export const seededAccount = 52031;

export function signInSeededAccount(control: Control): void {
  const token = control.issueToken('idPhoto', seededAccount);
  globalState.userInfoIdPhoto = Object.assign(new UserInfoIdPhoto(), { user_id: seededAccount, token });
}

/** A clipboard that holds what was copied, oldest first; `refuse` makes the next writes fail. */
export function scriptedClipboard() {
  const copied: string[] = [];
  const clipboard = { copied, refuse: false };
  giveClipboard({
    async writeText(text) {
      if (clipboard.refuse) throw new Error('refused');
      copied.push(text);
    },
  });
  return clipboard;
}

/**
 * A gallery that records the names and addresses of the pictures saved to it; a `held` one answers the
 * saves only on `answer()`.
 */
export function scriptedGallery({ held = false } = {}) {
  const saved: { name: string; address: string }[] = [];
  const waiting: (() => void)[] = [];
  giveGallery({
    async saveImage(address, name) {
      saved.push({ name, address });
      if (held) await new Promise<void>((resolve) => waiting.push(resolve));
    },
    pickImage: async () => null,
  });
  return { saved, answer: () => waiting.splice(0).forEach((resolve) => resolve()) };
}

/**
 * Taps `save` twice before its save answers, then once more after: one save for the double tap, with its
 * one toast, and a second save for the later tap.
 */
export async function expectOneSaveATap(
  save: HTMLElement,
  gallery: ReturnType<typeof scriptedGallery>,
  toasts: string[],
): Promise<void> {
  fireEvent.click(save);
  fireEvent.click(save);
  await waitFor(() => expect(gallery.saved).toHaveLength(1));
  gallery.answer();
  await waitFor(() => expect(toasts).toEqual(['已保存到相册']));
  expect(gallery.saved).toHaveLength(1);
  fireEvent.click(save);
  await waitFor(() => expect(gallery.saved).toHaveLength(2));
}
