import { reactive } from 'vue';

export interface PasswordEye {
  /** The password shows as clear text while the eye is held. */
  readonly shown: boolean;
  readonly inputType: 'text' | 'password';
  hold(): void;
  release(): void;
}

/** Press-and-hold visibility of a password field: nothing else ever shows the password. */
export function createPasswordEye(): PasswordEye {
  const eye = reactive({
    shown: false,
    get inputType(): 'text' | 'password' {
      return eye.shown ? 'text' : 'password';
    },
    hold: () => void (eye.shown = true),
    release: () => void (eye.shown = false),
  });
  return eye;
}
