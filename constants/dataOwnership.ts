// What the patient is told about their own data: backups, the spreadsheet, restoring, values kept
// aside and erasing everything.

/** Shown beside the progress of work that takes more than a moment. */
export const PROGRESS = {
  backup: "Preparando o backup…",
  csv: "Preparando a planilha…",
  reading: "Lendo o arquivo…",
  restoring: "Restaurando seus dados…",
  erasing: "Apagando seus dados…",
  keptAside: "Preparando a cópia…",
} as const;

/** After how long work in progress says what it is doing (ms): well before a second, so longer work always says it. */
export const PROGRESS_AFTER_MS = 400;

/**
 * Each failure text makes its own promise: `notReadable` says the stored data is intact, `waiting`
 * that a record is still unsaved, and `failed` that making or delivering the file went wrong.
 * Choose by cause, since they are not interchangeable. `as const` fixes the types only; nothing
 * here is frozen at run time.
 */
export const EXPORT_TEXTS = {
  // The one entry that is a function: fileReady("a.json") gives "Arquivo pronto: a.json".
  fileReady: (name: string) => `Arquivo pronto: ${name}`,
  notReadable:
    "Seus registros não puderam ser abertos agora, então não há o que exportar. Tente de novo em instantes: o que está guardado continua seguro.",
  waiting:
    "Há um registro que o aparelho ainda não guardou. Assim que ele for guardado, o backup poderá incluí-lo: tente de novo em instantes.",
  failed: "Não foi possível gerar ou entregar o arquivo agora. Tente de novo em instantes.",
} as const;

/** Why a picked file is not restored; nothing has changed in any case. */
export const RESTORE_REFUSALS = {
  damaged: "Não foi possível ler este arquivo: ele parece incompleto ou danificado. Nada foi alterado.",
  foreign: "Este arquivo não é um backup do Calivra. Nada foi alterado.",
  newer: "Este backup foi feito por uma versão mais nova do Calivra. Atualize o app para restaurá-lo. Nada foi alterado.",
  unreadable: "Não foi possível abrir o arquivo escolhido. Nada foi alterado.",
  tooLarge: "Este arquivo é grande demais para ser um backup do Calivra. Nada foi alterado.",
} as const;

/**
 * `done` and `doneOnEmpty` differ in whether the device held data before, because only then is
 * there a copy to point to. `failed` and `whatHappens` both state that current data is set aside
 * before anything is replaced, so they hold only while a restore makes that copy first. `done`
 * quotes a section title, which has to match the wording on screen.
 */
export const RESTORE_TEXTS = {
  done: "Backup restaurado. Os dados que estavam neste aparelho foram guardados à parte e aparecem em “Cópias guardadas à parte”.",
  doneOnEmpty: "Backup restaurado. Este aparelho não tinha dados antes, então não havia nada a guardar à parte.",
  notReady: "Seus registros não puderam ser abertos agora, então nada foi restaurado. Tente de novo em instantes.",
  failed:
    "A restauração não foi concluída. Tente de novo em instantes; o que estava neste aparelho foi guardado à parte antes de qualquer mudança.",
  whatHappens:
    "Ao restaurar, os dados deste backup substituem os deste aparelho. Antes disso, os dados atuais são guardados à parte neste aparelho: nada é apagado.",
} as const;

/**
 * `intro` tells the patient that the three most recent copies of each kind are kept. The number is
 * written into the sentence, so a change to how many are kept needs a change here as well.
 */
export const KEPT_ASIDE_TEXTS = {
  intro:
    "O Calivra guarda à parte uma cópia dos seus dados quando os substitui (ao restaurar um backup) ou quando encontra algo que não consegue ler. Ficam as três mais recentes de cada tipo.",
  empty: "Nenhuma cópia guardada à parte.",
  loading: "Procurando cópias guardadas…",
  removeTitle: "Remover esta cópia?",
  removeMessage: "A cópia guardada à parte será apagada deste aparelho. Seus dados atuais não mudam.",
  removed: "Cópia removida.",
  failed: "Não foi possível concluir agora. Tente de novo em instantes.",
} as const;

/** The stores' names as the patient knows them. */
export const STORE_NAMES: Readonly<Record<string, string>> = {
  "mood-storage": "Diário de humor",
  "gamification-storage": "Sequência, conquistas e pet",
  "settings-storage": "Configurações",
  "theme-storage": "Aparência",
  "onboarding-storage": "Primeiros passos",
};

/**
 * The wording covers two stages: the offer to save a backup first, then the final confirmation.
 * `summary` and `confirmMessage` list the same things to be erased and must be edited together.
 * `notReady` says that nothing was erased, while `failed` says only that not everything could be,
 * so the two must not be swapped.
 */
export const ERASE_TEXTS = {
  button: "Apagar todos os meus dados",
  summary: "Apaga deste aparelho seu diário, a sequência, as conquistas, o pet, as configurações e as cópias guardadas à parte.",
  offerTitle: "Antes de apagar",
  offer:
    "Isso não pode ser desfeito. Se quiser guardar seus registros, salve um backup antes: com ele você pode restaurar tudo depois, neste ou em outro aparelho.",
  exportFirst: "Salvar um backup antes",
  goOn: "Continuar",
  cancel: "Cancelar",
  confirmTitle: "Apagar tudo definitivamente?",
  confirmMessage:
    "Seu diário, a sequência, as conquistas, o pet, as configurações e as cópias guardadas à parte serão apagados deste aparelho. Isso não pode ser desfeito.",
  confirmLabel: "Apagar tudo",
  done: "Pronto. Seus dados foram apagados deste aparelho.",
  notReady: "Seus registros não puderam ser abertos agora, então nada foi apagado. Tente de novo em instantes.",
  failed: "Não foi possível apagar tudo agora. Tente de novo em instantes.",
} as const;
