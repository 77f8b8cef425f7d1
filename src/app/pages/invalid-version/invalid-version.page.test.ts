/*
 * Renders the page under three fallback languages with no dictionary loaded. A text that went
 * through translation would therefore show up as its bare key, which the last check rules out.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { InvalidVersionPageModule } from './invalid-version.module';
import { InvalidVersionPage } from './invalid-version.page';

describe('InvalidVersionPage', () => {
  // German has no built-in texts, so that row proves the fall back to English.
  it.each([
    ['hu', 'Frissítés szükséges', 'Az alkalmazás ezen verziója már nem támogatott.'],
    ['en', 'Update needed', 'This version of the app is no longer supported.'],
    ['de', 'Update needed', 'This version of the app is no longer supported.'],
  ])('speaks %s without the back end', (language, title, message) => {
    // The page picks its texts while it is being constructed, so the language must be configured
    // first.
    TestBed.configureTestingModule({
      imports: [InvalidVersionPageModule],
      providers: [provideIonicAngular(), provideTranslateService({ fallbackLang: language })],
    });
    const fixture = TestBed.createComponent(InvalidVersionPage);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain(title);
    expect(text).toContain(message);
    expect(text).not.toContain('label:');
  });
});
