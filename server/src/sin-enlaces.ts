/**
 * Text a customer chose (a name, a message) as it goes into an e-mail: nothing in it reads as an address
 * that a mail reader, or our outbox, would turn into a link. A scheme's "://" gets a space after the colon
 * and a dot between letters or digits becomes a one-dot leader (․), which looks alike and names no host.
 */
export function sinEnlaces(texto: string): string {
  return texto.replace(/:(?=\/\/)/g, ': ').replace(/(?<=[\p{L}\p{N}])\.(?=[\p{L}\p{N}])/gu, '\u2024');
}
