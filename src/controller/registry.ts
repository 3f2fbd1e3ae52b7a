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

/** The controller registered under `type`. */
export function find<T extends Controller>(type: abstract new (...args: never[]) => T): T {
  const controller = registered.get(type);
  if (!controller) throw new Error(`${type.name} is not registered`);
  return controller as T;
}
