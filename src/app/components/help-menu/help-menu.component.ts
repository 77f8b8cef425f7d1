import { Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StorageKeys } from '../../core/enums/storage-keys';
import { registerIcons } from '../../icons';
import { InitInfo } from '../../models/init-info';
import { Util } from '../../util/util';
import { CONTENT, HelpRow } from './help-content';
import { ONE_COLUMN_GROUPS, helpGroupFor } from './help-group';

type Hotline = NonNullable<InitInfo['hotline']>;

/** The help screen of the page it was opened from, with the hotline when it is known. */
@Component({
  selector: 'app-help-menu',
  templateUrl: './help-menu.component.html',
  styleUrls: ['./help-menu.component.scss'],
  standalone: false,
})
export class HelpMenuComponent implements OnInit {
  /** The page's route path with its query text; it chooses the help group. */
  path = '';
  /** Accepted from the top bar; nothing shown depends on it. */
  menuSegment?: string;

  protected currentContent: readonly HelpRow[] = [];
  protected oneColumn = false;
  protected readonly hotlineEmail = signal<string | undefined>(undefined);
  protected readonly hotlinePhoneNumber = signal<string | undefined>(undefined);

  private readonly modalController = inject(ModalController);

  constructor() {
    // Opened on its own, also from screens without the shared modules.
    registerIcons();
  }

  ngOnInit(): void {
    const group = helpGroupFor(this.path);
    this.currentContent = group ? CONTENT[group] : [];
    this.oneColumn = !!group && ONE_COLUMN_GROUPS.includes(group);
    void this.readHotline();
  }

  protected cancel(): Promise<boolean> {
    return this.modalController.dismiss(false, 'success');
  }

  private async readHotline(): Promise<void> {
    const hotline = asHotline(await Util.getRecordFromStorage<object>(StorageKeys.HOTLINE));
    this.hotlineEmail.set(hotline?.hotlineEmail);
    // A number as phone number is shown as its digits.
    const phone = hotline?.hotlinePhoneNumber;
    const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : '';
    this.hotlinePhoneNumber.set(text || undefined);
  }
}

/** Anything but a stored JSON object gives no hotline. */
function asHotline(record: unknown): Hotline | undefined {
  return record && typeof record === 'object' ? (record as Hotline) : undefined;
}
