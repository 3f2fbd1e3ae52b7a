/** A controller the registry starts: `onInit` runs once, inside the registration. */
export interface Controller {
  onInit(): void;
}

const registered = new Map<unknown, Controller>();

/** Registers `controller` under its class and starts it at once; the registry keeps it for the run. */
export function put<T extends Controller>(controller: T): T {
  registered.set(controller.constructor, controller);
  controller.onInit();
  return controller;
}
