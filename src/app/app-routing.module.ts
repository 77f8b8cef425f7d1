/*
 * Maps each address of the app to a screen module that is fetched with a dynamic import when the
 * route is first needed or preloaded. The router tries the entries from top to bottom; the empty
 * path needs a full match, since an empty prefix would match any address and send it to home. Some
 * entries carry a data mark from the file that also supplies the preloading strategy, which
 * receives each route with its data. A new screen needs an entry here, with a guard in both
 * canMatch and canActivate if it is to be bound to the session as home is.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './core/guards/auth.guard';
import { LoginGuard } from './core/guards/login.guard';
import { FALLBACK_SCREEN, IdlePreloadingStrategy, NEXT_SCREEN } from './idle-preloading.strategy';

// No catch-all: an unknown path leads to no screen. The session guard is asked before a screen's
// code is loaded (canMatch), so a refused visit loads nothing; on activation it answers what the
// match decided.
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'privacy-version',
    loadChildren: () =>
      import('./pages/privacy-version/privacy-version.module').then(
        (m) => m.PrivacyVersionPageModule,
      ),
  },
  {
    path: 'login',
    canMatch: [LoginGuard],
    data: NEXT_SCREEN,
    // LoginGuard is asked only while matching. If it answers false the router goes on to the later
    // entries, and none of them has this path.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'home',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    data: NEXT_SCREEN,
    // Both the redirect from the empty path and a direct visit to /home pass through AuthGuard
    // here. canMatch decides whether the entry counts at all; canActivate is asked after the
    // match, before the screen is shown.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'create-user',
    loadChildren: () =>
      import('./pages/create-user/create-user.module').then((m) => m.CreateUserPageModule),
  },
  {
    path: 'sign-in',
    loadChildren: () => import('./pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
  },
  {
    path: 'discount-code',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    // Guarded like home but without a data mark, so the preloading strategy sees no hint for this
    // screen.
    loadChildren: () =>
      import('./pages/discount-code/discount-code.module').then((m) => m.DiscountCodePageModule),
  },
  {
    path: 'auto-fueling',
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./pages/auto-fueling/auto-fueling.module').then((m) => m.AutoFuelingPageModule),
  },
  {
    path: 'addresses',
    loadChildren: () =>
      import('./pages/addresses/addresses.module').then((m) => m.AddressesPageModule),
  },
  {
    path: 'station',
    loadChildren: () => import('./pages/station/station.module').then((m) => m.StationPageModule),
  },
  {
    path: 'menu',
    loadChildren: () => import('./pages/menu/menu.module').then((m) => m.MenuPageModule),
  },
  {
    path: 'payment-agreement',
    loadChildren: () =>
      import('./pages/payment-agreement/payment-agreement.module').then(
        (m) => m.PaymentAgreementPageModule,
      ),
  },
  {
    path: 'payment-error',
    loadChildren: () =>
      import('./pages/payment-error/payment-error.module').then((m) => m.PaymentErrorPageModule),
  },
  {
    path: 'report-error',
    loadChildren: () =>
      import('./pages/report-error/report-error.module').then((m) => m.ReportErrorPageModule),
  },
  {
    path: 'qr-code',
    loadChildren: () => import('./pages/qr-code/qr-code.module').then((m) => m.QrCodePageModule),
  },
  {
    path: 'start-fueling-payment',
    loadChildren: () =>
      import('./pages/start-fueling-payment/start-fueling-payment.module').then(
        (m) => m.StartFuelingPaymentPageModule,
      ),
  },
  {
    path: 'fueling',
    loadChildren: () => import('./pages/fueling/fueling.module').then((m) => m.FuelingPageModule),
  },
  {
    path: 'fueling-summary',
    loadChildren: () =>
      import('./pages/fueling-summary/fueling-summary.module').then(
        (m) => m.FuelingSummaryPageModule,
      ),
  },
  {
    path: 'my-fueling',
    loadChildren: () =>
      import('./pages/my-fueling/my-fueling.module').then((m) => m.MyFuelingPageModule),
  },
  {
    path: 'no-server',
    data: FALLBACK_SCREEN,
    // The app component opens this screen when the network is lost. By then a web host could no
    // longer deliver its code, so the mark has to let the code be loaded beforehand.
    loadChildren: () =>
      import('./pages/no-server/no-server.module').then((m) => m.NoServerPageModule),
  },
  {
    path: 'check-user',
    loadChildren: () =>
      import('./pages/check-user/check-user.module').then((m) => m.CheckUserPageModule),
  },
  // Opened by the central error handling.
  {
    path: 'maintenance',
    data: FALLBACK_SCREEN,
    loadChildren: () =>
      import('./pages/maintenance/maintenance.module').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'invalid-version',
    data: FALLBACK_SCREEN,
    loadChildren: () =>
      import('./pages/invalid-version/invalid-version.module').then(
        (m) => m.InvalidVersionPageModule,
      ),
  },
];

/**
 * forRoot sets up the one router of the app together with the preloading strategy, so it belongs
 * in the root module only. Exporting RouterModule lets the importing module use the router's
 * directives in its templates.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
