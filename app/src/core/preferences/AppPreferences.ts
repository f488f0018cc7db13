export type ThemeChoice = 'system' | 'light' | 'dark';

/** The order in which a stored theme name is matched. */
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export interface StoredPreferences {
  theme: ThemeChoice;
  defaultTimed: boolean;
  explanations: boolean;
  haptics: boolean;
}

type Fields = {
  theme: ThemeChoice;
  defaultTimed: boolean;
  explanations: boolean;
  haptics: boolean;
  loading: boolean;
  saving: boolean;
  error: string | null;
};

/** The player's device preferences; immutable, every change makes a new record. */
export class AppPreferences {
  readonly theme: ThemeChoice;
  readonly defaultTimed: boolean;
  readonly explanations: boolean;
  readonly haptics: boolean;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;

  constructor(fields: Partial<Fields> = {}) {
    this.theme = fields.theme ?? 'system';
    this.defaultTimed = fields.defaultTimed ?? false;
    this.explanations = fields.explanations ?? true;
    this.haptics = fields.haptics ?? true;
    this.loading = fields.loading ?? true;
    this.saving = fields.saving ?? false;
    this.error = fields.error ?? null;
  }

  /** Omitted fields keep their values, except `error`, which is cleared unless given. */
  copyWith(changes: Partial<Fields>): AppPreferences {
    return new AppPreferences({
      theme: changes.theme ?? this.theme,
      defaultTimed: changes.defaultTimed ?? this.defaultTimed,
      explanations: changes.explanations ?? this.explanations,
      haptics: changes.haptics ?? this.haptics,
      loading: changes.loading ?? this.loading,
      saving: changes.saving ?? this.saving,
      error: 'error' in changes ? (changes.error ?? null) : null,
    });
  }

  /** The stored form; the key order is part of the format. */
  toJson(): StoredPreferences {
    return {
      theme: this.theme,
      defaultTimed: this.defaultTimed,
      explanations: this.explanations,
      haptics: this.haptics,
    };
  }
}
