import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Built in: the back end that refuses this version may deliver no dictionary either. */
const TEXTS: Record<string, { title: string; message: string }> = {
  hu: {
    title: 'Frissítés szükséges',
    message:
      'Az alkalmazás ezen verziója már nem támogatott. A folytatáshoz frissítse az alkalmazásboltból.',
  },
  en: {
    title: 'Update needed',
    message:
      'This version of the app is no longer supported. Please update it from the app store to continue.',
  },
};

/** The back end refuses this version of the app: the driver has to update it. */
@Component({
  selector: 'app-invalid-version',
  templateUrl: './invalid-version.page.html',
  standalone: false,
})
export class InvalidVersionPage {
  protected readonly texts = TEXTS[inject(TranslateService).getFallbackLang() ?? ''] ?? TEXTS['en'];
}
