/**
 * The phone app's bridge, a global the app injects into its web view. The pages only call it;
 * every call is a notification with no result.
 */
interface AndroidBridge {
  /** A named action with its parameters as a JSON text. */
  runAction(action: string, json: string): void;
  /** A named process of the app. */
  runProcess(name: string): void;
  /** Opens an address in the phone's browser. */
  runBrowser(url: string): void;
}

declare const Android: AndroidBridge;
