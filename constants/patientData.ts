// What the patient is told about where their records stand on this device.
export interface PatientDataNotice {
  title: string;
  message: string;
}

/** The states of the patient's records that the patient screens tell of. */
export type PatientDataNoticeKind = "unsaved" | "saved" | "unavailable" | "memoryOnly";

/** The notice each of those states shows. */
export const PATIENT_DATA_NOTICES: Record<PatientDataNoticeKind, PatientDataNotice> = {
  unsaved: {
    title: "Seu registro ainda não foi guardado",
    message:
      "O aparelho não aceitou guardar agora. O que você registrou continua aqui na tela, e vamos tentar de novo sozinhos em instantes.",
  },
  saved: {
    title: "Pronto, está guardado",
    message: "O que estava esperando foi guardado neste aparelho.",
  },
  unavailable: {
    title: "Não conseguimos abrir seus registros agora",
    message:
      "Eles continuam guardados neste aparelho. Enquanto isso, nada novo pode ser registrado. Vamos tentar abrir de novo em instantes.",
  },
  memoryOnly: {
    title: "Este navegador não está guardando dados",
    message:
      "O que você registrar agora fica só enquanto esta página estiver aberta. Para guardar seus registros, permita que este site salve dados no navegador.",
  },
};

/** Told when something would be recorded while what is stored cannot be opened. */
export const CANNOT_RECORD_NOW: PatientDataNotice = {
  title: "Não foi possível registrar agora",
  message:
    "Seus registros não puderam ser abertos neste momento, então nada foi salvo. Tente de novo em instantes: o que já está guardado continua seguro.",
};
