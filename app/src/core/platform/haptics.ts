import * as ExpoHaptics from 'expo-haptics';

/** Touch feedback of the device. */
export interface Haptics {
  /** The light click of a selection; fire and forget. */
  selection(): void;
}

/** The device's own haptics; on the web the vibration interface, where the browser has one. */
export const deviceHaptics: Haptics = {
  selection() {
    // A device without a vibrator (or a browser that refuses) simply stays silent.
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
};
