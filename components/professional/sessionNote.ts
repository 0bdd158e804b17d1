/** Where the session is kept: a phone's secure storage, or only the browser tab's memory. */
const SESSION_KEEPING = {
  phone: "A sessão fica guardada no armazenamento seguro do dispositivo e continua ativa quando o app é reaberto.",
  web: "Neste navegador, a sessão vale só para esta aba: ao recarregar a página, será preciso entrar de novo.",
};

/** The account screen's note on the session, for the web or for a phone. */
export function sessionNote(web: boolean): string {
  return `${web ? SESSION_KEEPING.web : SESSION_KEEPING.phone} Ao sair, a sessão e qualquer desafio de código pendente são removidos.`;
}
