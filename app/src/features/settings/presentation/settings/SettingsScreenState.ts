import type { NoticeKindName } from '@vardelin/api';

import type { AppContainer } from '@/core/di/AppContainer';
import { Store } from '@/core/state/Store';
import { refreshPendingCount, type QuizScope } from '@/features/quiz/presentation/quizProviders';
import { forgetAccountOnDevice } from '../../data/accountDeviceData';
import type { NoticeSwitch } from '../../domain/noticeSwitches';

export const settingsTexts = {
  connected: 'Connected to VarDelin.',
  notConnected: 'Could not connect to VarDelin. Check your connection and try again.',
  synced: 'Quiz results are synced.',
  notSynced: 'Could not sync. Your queued results remain on this device.',
  pageFailed: 'Could not open this page. Please check your browser and connection.',
  passwordUpdated: 'Password updated. Other app sessions have been signed out.',
  cleanupFailed: 'Account deleted. Local result cleanup could not complete.',
  about: 'Learn chemistry through quizzes, competitions, and progress tracking.',
  noticeSaveFailed: 'Could not change this e-mail setting. Please try again.',
} as const;

/** The e-mail notice switches: null until read; `saving` names the one being written. */
export interface NoticesView {
  readonly switches: readonly NoticeSwitch[] | null;
  readonly failed: boolean;
  readonly saving: NoticeKindName | null;
}

/** A yes-or-no question the page asks before it acts. */
export interface Question {
  title: string;
  text: string;
  confirm: string;
  answer: (yes: boolean) => void;
}

export interface SettingsView {
  readonly checking: boolean;
  /** The serial makes the same text shown twice a new message. */
  readonly snack: { readonly text: string; readonly serial: number } | null;
  readonly question: Question | null;
  /** The password or deletion dialog, for the account it was opened for. */
  readonly credentials: { readonly deleting: boolean; readonly accountId: number } | null;
  readonly aboutOpen: boolean;
  readonly notices: NoticesView;
}

export type SettingsScope = QuizScope &
  Pick<
    AppContainer,
    'preferences' | 'session' | 'settingsServices' | 'quizSubmission' | 'pendingQuizStore' | 'accountRepository'
  >;

const closed: SettingsView = {
  checking: false,
  snack: null,
  question: null,
  credentials: null,
  aboutOpen: false,
  notices: { switches: null, failed: false, saving: null },
};

/** What the settings page does when a row is pressed; the page only draws it. */
export class SettingsScreenState extends Store<SettingsView> {
  private _open = false;

  constructor(private readonly _scope: SettingsScope) {
    super(closed);
  }

  attach(): void {
    this._open = true;
  }

  /** The page has gone: late answers show nothing and start nothing. */
  dispose(): void {
    this._open = false;
  }

  async loadNotices(): Promise<void> {
    this._notices({ failed: false });
    try {
      const switches = await this._scope.accountRepository.noticeSwitches();
      if (this._open) this._notices({ switches });
    } catch {
      if (this._open) this._notices({ failed: true });
    }
  }

  /** One write at a time; the switch shows the service's answer, so a failed write leaves it as it was. */
  async setNotice(kind: NoticeKindName, enabled: boolean): Promise<void> {
    if (this.getState().notices.saving !== null) return;
    this._notices({ saving: kind });
    try {
      const switches = await this._scope.accountRepository.setNotice(kind, enabled);
      if (this._open) this._notices({ switches });
    } catch {
      this._message(settingsTexts.noticeSaveFailed);
    } finally {
      this._notices({ saving: null });
    }
  }

  async checkConnection(): Promise<void> {
    if (this.getState().checking) return;
    this._update({ checking: true });
    try {
      await this._scope.settingsServices.checkHealth();
      this._message(settingsTexts.connected);
    } catch {
      this._message(settingsTexts.notConnected);
    } finally {
      this._update({ checking: false });
    }
  }

  async sync(): Promise<void> {
    // Read now: after a change of account the container hands out the new holder.
    const notifier = this._scope.quizSubmission;
    void refreshPendingCount(this._scope);
    await notifier.syncPending();
    void refreshPendingCount(this._scope);
    this._message(notifier.getState().error === undefined ? settingsTexts.synced : settingsTexts.notSynced);
  }

  async openPage(path: string): Promise<void> {
    try {
      await this._scope.settingsServices.openPage(path);
    } catch {
      this._message(settingsTexts.pageFailed);
    }
  }

  async resetPreferences(): Promise<void> {
    const yes = await this._confirm(
      'Reset preferences?',
      'Only appearance and quiz preferences on this device will be reset. Your account, progress, and queued results will stay.',
      'Reset',
    );
    if (yes && this._open) await this._scope.preferences.update({ reset: true });
  }

  async signOut(): Promise<void> {
    const yes = await this._confirm(
      'Sign out?',
      'Your synced progress stays on your account. Unsynced results stay on this device for your next sign-in.',
      'Sign out',
    );
    if (yes && this._open) await this._scope.session.signOut();
  }

  openCredentials(deleting: boolean, accountId: number): void {
    this._update({ credentials: { deleting, accountId } });
  }

  /** The credentials dialog has closed; `done` when the password changed or the account went. */
  async afterCredentials(done: boolean): Promise<void> {
    const opened = this.getState().credentials;
    this._update({ credentials: null });
    if (!done || opened === null || !this._open) return;
    if (!opened.deleting) {
      this._message(settingsTexts.passwordUpdated);
      return;
    }
    const { platform, pendingQuizStore, session } = this._scope;
    const complete = await forgetAccountOnDevice(platform.plainStorage, opened.accountId, () =>
      pendingQuizStore.clearQueue(),
    );
    if (!complete) this._message(settingsTexts.cleanupFailed);
    // The service ended every session with the account: the device forgets its own.
    if (this._open) await session.accountDeleted();
  }

  setAboutOpen(aboutOpen: boolean): void {
    this._update({ aboutOpen });
  }

  dismissMessage(): void {
    this._update({ snack: null });
  }

  private _message(text: string): void {
    if (this._open) this._update({ snack: { text, serial: (this.getState().snack?.serial ?? 0) + 1 } });
  }

  private _confirm(title: string, text: string, confirm: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this._update({
        question: {
          title,
          text,
          confirm,
          answer: (yes) => {
            this._update({ question: null });
            resolve(yes);
          },
        },
      });
    });
  }

  private _notices(changes: Partial<NoticesView>): void {
    this._update({ notices: { ...this.getState().notices, ...changes } });
  }

  private _update(changes: Partial<SettingsView>): void {
    this.setState({ ...this.getState(), ...changes });
  }
}
