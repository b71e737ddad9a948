import { bootstrapApplication } from '@angular/platform-browser';
import { installBackButtonInterceptor } from './app/platform/back-button-interceptor';
import { appConfig } from './app/shell/app.config';
import { RootScreen } from './app/shell/root-screen';
import { diagnostics } from './app/platform/diagnostics';

// Must run before the router listens to popstate, so that back presses follow the
// app's own history rather than the browser's.
installBackButtonInterceptor();

bootstrapApplication(RootScreen, appConfig).catch((err: unknown) => diagnostics.error(err));
