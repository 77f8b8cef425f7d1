import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';

/** The back-end client: paths are relative to the API base URL, appended as they are. */
@Injectable({ providedIn: 'root' })
export class HttpUtil {
  readonly baseUrl = environment.apiUrl;

  private readonly http = inject(HttpClient);

  get<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.baseUrl + url));
  }

  post<T>(url: string, body: unknown): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.baseUrl + url, body));
  }

  delete<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.baseUrl + url));
  }
}
