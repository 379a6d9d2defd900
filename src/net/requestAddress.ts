import { textForm } from '@/base/textForm';

/** A relative address is put after the base address; an absolute one is used as it is. */
export function resolveAddress(baseAddress: string, address: string): string {
  return /^[a-z][a-z\d+.-]*:/i.test(address) ? address : baseAddress + address;
}

/**
 * Appends the query in the form encoding (`%` travels as %25, a space as +), leaving what the address
 * already carries untouched. Entries whose value is null or undefined are not sent.
 */
export function appendQuery(address: string, query: Readonly<Record<string, unknown>> | null | undefined): string {
  if (!query) return address;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value != null) params.append(name, textForm(value));
  }
  const encoded = params.toString();
  if (encoded === '') return address;
  return address + (address.includes('?') ? '&' : '?') + encoded;
}
