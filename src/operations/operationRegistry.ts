/** Every operation the app defines registers itself here, for the operation manifest. */
export type RegisteredOperation = { readonly name: string; readonly query: string };

const registered = new Map<string, RegisteredOperation>();

export function registerOperation(operation: RegisteredOperation): void {
  registered.set(operation.query, operation);
}

export function registeredOperations(): { name: string; document: string }[] {
  return [...registered.values()].map(({ name, query }) => ({ name, document: query }));
}
