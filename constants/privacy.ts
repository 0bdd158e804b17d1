// What the patient is told about their privacy: what the app keeps and where, the app lock, its
// set-up, its screen, and erasing.

/** The kinds of secret the lock takes, as the patient chooses them. */
export type SecretKindName = "pin" | "passphrase";

/**
 * The texts of one privacy page, with two pairs of alternatives in it. `wherePhone` and
 * `whereBrowser` each say "Somente", so they fit one platform each. `nothingSent` says there is no
 * server at all, while `chatSent` says the messages to Ivra go to one, so showing both would
 * contradict itself. `keeps` is a list with one sentence per kind of record; whatever the app
 * starts to store has to be added there, or the promise stops being true.
 */
export const PRIVACY_TEXTS = {
  keepsTitle: "O que o Calivra guarda",
  keeps: [
    "Seu diário de humor: cada registro, com a nota, os gatilhos e as atividades.",
    "Seu pet, a sequência de dias e as conquistas.",
    "Suas configurações: lembrete, aparência e bloqueio.",
  ],
  notKept: "As conversas com a Ivra e as respostas dos exercícios não são guardadas.",
  whereTitle: "Onde fica",
  wherePhone: "Somente neste celular. Se você desinstalar o app, seus registros vão junto.",
  whereBrowser: "Somente neste navegador, neste aparelho. Limpar os dados deste site no navegador apaga seus registros.",
  nothingSent: "Nada disso é enviado para lugar nenhum: o Calivra não tem servidor e não compartilha seus dados com ninguém.",
  chatSent:
    "Seus registros não são enviados para lugar nenhum. Só as mensagens que você escreve para a Ivra vão ao servidor do Calivra, para que ela possa responder.",
  eraseTitle: "Apagar seus dados",
  /** Said before erasing while the lock is on. */
  lockStays: "O bloqueio do app continua ativado.",
} as const;

/**
 * Where the wording depends on the secret, the entry is an object keyed by `SecretKindName`, so
 * `onState[kind]` and `change[kind]` pick the text without a branch. In `relockChoices` the delay
 * is in milliseconds and its label is written by hand: 5 * 60_000 is 300,000 ms, shown as "Após 5
 * minutos", so the two must be edited together. `browserNote` and `phoneNote` describe different
 * ways of keeping the key and are not interchangeable.
 */
export const LOCK_TEXTS = {
  title: "Bloqueio do app",
  offState: "Desativado",
  onState: { pin: "Ativado com PIN", passphrase: "Ativado com frase secreta" },
  offIntro:
    "Com o bloqueio, o Calivra pede um PIN para abrir seus registros, e eles ficam guardados criptografados: sem o PIN, não podem ser lidos.",
  turnOn: "Ativar bloqueio",
  checking: "Verificando o bloqueio…",
  relockTitle: "Bloquear de novo depois de sair do app",
  relockChoices: [
    { afterMs: 0, label: "Imediatamente" },
    { afterMs: 60_000, label: "Após 1 minuto" },
    { afterMs: 5 * 60_000, label: "Após 5 minutos" },
    { afterMs: 15 * 60_000, label: "Após 15 minutos" },
  ],
  // The caller supplies the name of the method, and it goes into the sentence as it is:
  // `biometrics("digital")` gives "Desbloquear com digital". It therefore has to be a Portuguese
  // noun that reads well after "com".
  biometrics: (name: string) => `Desbloquear com ${name}`,
  biometricsHint: "O PIN continua valendo sempre que você preferir ou quando o aparelho não reconhecer você.",
  biometricsRefused: "O aparelho não confirmou que é você, então nada mudou.",
  change: { pin: "Alterar PIN", passphrase: "Alterar frase secreta" },
  turnOff: "Desativar bloqueio",
  turnOffTitle: "Desativar o bloqueio?",
  turnOffMessage:
    "O Calivra vai abrir sem pedir o PIN, e seus registros voltam a ser guardados sem criptografia neste aparelho.",
  turnOffConfirm: "Desativar",
  turnedOff: "Bloqueio desativado. Seus registros continuam aqui.",
  failed: "Não foi possível concluir agora. Tente de novo em instantes.",
  optionNotKept: "Não foi possível guardar esta escolha agora. Tente de novo em instantes.",
  browserNote:
    "Neste navegador, seus registros ficam criptografados com uma chave que só o seu PIN abre. Quem copiar os dados do navegador pode testar PINs curtos, um por um; uma frase secreta longa protege bem melhor.",
  phoneNote:
    "Neste celular, a chave dos seus registros fica no armazenamento seguro do aparelho: fora dele, ou por outro app, eles não podem ser lidos.",
  openCaveat: "Nenhum bloqueio protege o app enquanto ele está aberto num aparelho desbloqueado, nas mãos de outra pessoa.",
} as const;

/**
 * Two different keys select texts here. `kinds`, `enter`, `repeat` and `errors.mismatch` go by the
 * kind of secret; `save` and `busy` go by the task, `on` for a first activation and `change` for a
 * new secret. The limits are only words in this table: a new PIN length means editing
 * `kinds.pin.subtitle`, `errors.pinShape` and `UNLOCK_TEXTS.pinShape`, and a new passphrase length
 * means `kinds.passphrase.subtitle` and `errors.passphraseShort`. Both mismatch messages announce
 * a fresh start, so the first entry must be dropped as well as the second.
 */
export const SETUP_TEXTS = {
  noBackDoorTitle: "Antes de ativar",
  noBackDoor:
    "Não existe outra forma de abrir seus registros: ninguém, nem a equipe do Calivra, consegue recuperar o PIN. Se você esquecer o PIN, o único caminho será apagar os dados deste aparelho e começar de novo, restaurando um backup se você tiver feito um.",
  understood: "Entendi, continuar",
  kindTitle: "Como você quer desbloquear?",
  kinds: {
    pin: { title: "PIN", subtitle: "De 4 a 6 números" },
    passphrase: { title: "Frase secreta", subtitle: "8 caracteres ou mais" },
  },
  browserKindHint: "Neste navegador, uma frase secreta longa protege melhor do que um PIN curto.",
  enter: { pin: "Novo PIN", passphrase: "Nova frase secreta" },
  repeat: { pin: "Digite o PIN de novo", passphrase: "Digite a frase secreta de novo" },
  repeatHint: "Para ter certeza de que você digitou o que queria.",
  next: "Continuar",
  startOver: "Começar de novo",
  save: { on: "Ativar bloqueio", change: "Salvar" },
  busy: { on: "Protegendo seus registros…", change: "Salvando…" },
  changeIntro: "Escolha o novo PIN ou a nova frase secreta. Seus registros continuam protegidos enquanto isso.",
  errors: {
    pinShape: "O PIN precisa ter de 4 a 6 números.",
    passphraseShort: "A frase secreta precisa ter pelo menos 8 caracteres.",
    mismatch: {
      pin: "Os dois PINs não são iguais. Vamos começar de novo.",
      passphrase: "As duas frases não são iguais. Vamos começar de novo.",
    },
    notReady: "Seus registros não puderam ser abertos agora, então nada mudou. Tente de novo em instantes.",
    failed: "Não foi possível concluir agora. Tente de novo em instantes.",
  },
} as const;

/**
 * These are read by someone who cannot open their records, so they carry promises the screen has
 * to keep: `crisisHint` says the support contacts open without the PIN, and `eraseMessage` says
 * erasing also turns the lock off. That differs from `PRIVACY_TEXTS.lockStays`, where the lock
 * survives the erasing, so the two warnings cannot be swapped. The biometric texts name the PIN
 * alone and have no passphrase form.
 */
export const UNLOCK_TEXTS = {
  title: "Calivra bloqueado",
  prompt: {
    pin: "Digite seu PIN para abrir seus registros.",
    passphrase: "Digite sua frase secreta para abrir seus registros.",
  },
  field: { pin: "PIN", passphrase: "Frase secreta" },
  unlock: "Desbloquear",
  unlocking: "Abrindo seus registros…",
  pinShape: "O PIN tem de 4 a 6 números.",
  wrong: { pin: "PIN incorreto.", passphrase: "Frase secreta incorreta." },
  pause: "Por segurança, espere um pouco antes de tentar de novo.",
  growingPauses: "Depois de várias tentativas erradas, cada erro pede uma pausa maior.",
  crisis: "Preciso de ajuda agora",
  crisisHint: "Os contatos de apoio abrem sem o PIN.",
  forgot: { pin: "Esqueci meu PIN", passphrase: "Esqueci minha frase secreta" },
  forgotTitle: { pin: "Esqueceu o PIN?", passphrase: "Esqueceu a frase secreta?" },
  forgotText:
    "Seus registros estão criptografados, e não existe outra forma de abri-los: nem a equipe do Calivra consegue. O que você pode fazer é apagar os dados do Calivra neste aparelho e começar de novo. Se você tiver salvo um backup, poderá restaurá-lo depois.",
  erase: "Apagar tudo e começar de novo",
  eraseTitle: "Apagar todos os dados?",
  eraseMessage:
    "Seu diário, o pet, as conquistas e as configurações serão apagados deste aparelho, e o bloqueio será desativado. Isso não pode ser desfeito.",
  eraseConfirm: "Apagar tudo",
  eraseFailed: "Não foi possível apagar agora. Tente de novo em instantes.",
  backToSecret: { pin: "Voltar e digitar o PIN", passphrase: "Voltar e digitar a frase secreta" },
  // Shares its key with `LOCK_TEXTS.biometrics` but words an action instead of a setting:
  // `biometrics("digital")` gives "Usar digital" here and "Desbloquear com digital" there.
  biometrics: (name: string) => `Usar ${name}`,
  biometricsPrompt: "Desbloquear o Calivra",
  biometricsCancel: "Cancelar",
  biometricsFallback: "Usar PIN",
  biometricsFailed: "Não foi possível reconhecer você. Use seu PIN.",
  biometricsGone: "Desta vez, use seu PIN.",
} as const;

