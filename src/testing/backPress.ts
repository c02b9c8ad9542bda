// Screen-test helper: the system back key. Under test the platform's back handler does nothing,
// so this keeps the registered handlers and offers them a press, newest first, as Android does.
import { act } from "@testing-library/react-native";
import { BackHandler } from "react-native";

type Handler = () => boolean | null | undefined;

export function simulateBackKey(): { press: () => Promise<void>; restore: () => void } {
  const handlers: Handler[] = [];
  const spy = jest
    .spyOn(BackHandler, "addEventListener")
    .mockImplementation((_name: string, handler: Handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    });
  return {
    press: async () => {
      await act(async () => {
        for (const handler of [...handlers].reverse()) if (handler()) return;
      });
    },
    restore: () => spy.mockRestore(),
  };
}
