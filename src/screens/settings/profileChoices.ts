import { LocalStore } from '@/state/LocalStore';
import { avatarIndex, decorationIndex, launchBackgroundIndex, nickname } from '@/state/programValues';
import { storeKeys } from '@/state/storeKeys';

// Each choice shows everywhere at once and is written at once; only the launch background waits for the file.

export function setNickname(text: string): void {
  nickname.value = text;
  LocalStore.write(storeKeys.userName, text);
}

export function chooseAvatar(index: number): void {
  avatarIndex.value = index;
  LocalStore.write(storeKeys.avatarIndex, index);
}

/** -1 takes the decoration off. */
export function chooseDecoration(index: number): void {
  decorationIndex.value = index;
  LocalStore.write(storeKeys.profilesIndex, index);
}

/** Resolves once the file holds the choice: the sheet closes only then, so a quick quit keeps it. */
export async function chooseLaunchBackground(index: number): Promise<void> {
  launchBackgroundIndex.value = index;
  LocalStore.write(storeKeys.splashBgIndex, index);
  await LocalStore.whenWritten();
}
