/** A controller the registry starts: `onInit` runs once, inside the registration. */
export interface Controller {
  onInit(): void;
}

/** Starts `controller` at once and hands it back; the application root holds it for the run. */
export function put<T extends Controller>(controller: T): T {
  controller.onInit();
  return controller;
}
