/*
 * Checks the consent page through its two checkboxes, with fakes for the profile and notification
 * services. The back end starts with marketing granted and game refused, so each box has a
 * different state to show and to return to. The tests cover loading, accepted taps, refused taps
 * and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { NotificationService } from '../../../../services/notification/notification.service';
import { ProfileService } from '../../../../services/profile/profile.service';
import {
  FakeNotificationService,
  FakeProfileService,
  settle,
  TOP_BAR_FAKES,
} from '../../../../testing';
import { PermissionsPageModule } from './permissions.module';
import { PermissionsPage } from './permissions.page';

describe('PermissionsPage', () => {
  let profile: FakeProfileService;
  let notifications: FakeNotificationService;

  beforeEach(() => {
    profile = new FakeProfileService();
    profile.permits = { marketingApproved: true, gameParticipation: false };
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      imports: [PermissionsPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: ProfileService, useValue: profile },
        { provide: NotificationService, useValue: notifications },
      ],
    });
  });

  /** What was sent after the consents were read. */
  const sent = () => profile.calls.filter((call) => call !== 'getPermissions');

  async function open() {
    const fixture = TestBed.createComponent(PermissionsPage);
    // Called by hand, as no Ionic outlet does it here, and before the first drawing, because the
    // page has no form until this hook creates one.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    // The loaded consents reach the form while settling; this second pass brings the boxes up to
    // date with it.
    fixture.detectChanges();
    const box = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIonCheckboxElement>(
        `[data-test=permissions-${name}]`,
      )!;
    return {
      checked: (name: string) => box(name).checked,
      /** The driver's tap: the box flips and says so. */
      tap: async (name: string) => {
        // The flip comes before the event, so a refused change has something to undo: the page
        // writes the accepted value back through the form control.
        const element = box(name);
        element.checked = !element.checked;
        element.dispatchEvent(
          new CustomEvent('ionChange', { detail: { checked: element.checked } }),
        );
        await settle();
      },
    };
  }

  it('shows the consents the back end holds, and sends nothing for them', async () => {
    const page = await open();
    expect([page.checked('marketing'), page.checked('game')]).toEqual([true, false]);
    // Filling the form from the answer must not look like a tap, or opening the page would save
    // the consents again.
    expect(sent()).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  it('sends each tap of a box by itself, and confirms each accepted one', async () => {
    const page = await open();
    await page.tap('game');
    await page.tap('marketing');
    // Game goes from false to true and marketing from true to false. The order is that of the
    // taps, with one request for each.
    expect(sent()).toEqual(['saveGameParticipation true', 'saveMarketing false']);
    expect(notifications.shown).toEqual([
      'info label:mobile/kavex/save_was_successfull',
      'info label:mobile/kavex/save_was_successfull',
    ]);
  });

  it('puts a box the back end refused back to its state', async () => {
    const page = await open();
    // Refused only after the page has loaded, so the accepted state is marketing true and game
    // false. Each tap flips its box, and the refusal returns it to that value.
    profile.refusing.add('saveMarketing').add('saveGameParticipation');
    await page.tap('marketing');
    expect(page.checked('marketing')).toBe(true);
    await page.tap('game');
    expect(page.checked('game')).toBe(false);
    expect(notifications.shown).toEqual([]);
  });

  it('leaves both boxes unticked when the consents cannot be loaded', async () => {
    // Set before opening, since the consents are requested as the page is entered.
    profile.refusing.add('getPermissions');
    const page = await open();
    // Without an answer the controls keep their initial null, so the boxes may hold an empty value
    // instead of false; Boolean makes both count as unticked.
    expect([page.checked('marketing'), page.checked('game')].map(Boolean)).toEqual([false, false]);
  });
});
