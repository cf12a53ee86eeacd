// Every method that crosses the host bridge, in both directions. docs/host-bridge.md shows
// this table and the simulated host answers from it; a test keeps the three in step.

export interface BridgeMethod<N extends string = string, D extends 'page->host' | 'host->page' = 'page->host' | 'host->page'> {
  /**
   * Sent over the bridge exactly as written, so a name is part of the protocol: blanks as in "on
   * back click" and odd spellings as in "andExamToCalendar" have to stay as the host knows them.
   * `N` holds the literal text, which is what lets the compiler tell one method from another.
   */
  name: N;
  /**
   * Tells which side makes the call. HostMethod and PageMethod at the end pick their rows by this
   * field, so a row with the wrong direction is refused by hostCall or registerHostCallback,
   * whichever its callers use. Names need to be unique only within one direction.
   */
  direction: D;
  /** Shape of the argument. */
  args: string;
  /** Shape of the reply the caller uses. */
  reply: string;
  /** True for methods the web form needs beyond the documented host channel. */
  addition: boolean;
  /**
   * Free text for the reader, as are `args` and `reply`. The compiler does not compare any of the
   * three with the real calls, whose arguments and results are `unknown` at the bridge, so when a
   * payload changes its description here has to be changed by hand.
   */
  note: string;
}

/**
 * Builds a page->host row. `N` is inferred from the first argument, so toHost('copyText', ...) has
 * the type BridgeMethod<'copyText', 'page->host'>. If the name widened to string here, HostMethod
 * would become string too and a misspelt host call would compile. `addition` comes last and
 * defaults to false, so only rows that end in `true` are marked.
 */
const toHost = <N extends string>(name: N, args: string, reply: string, note: string, addition = false): BridgeMethod<N, 'page->host'> => ({
  name, direction: 'page->host', args, reply, addition, note,
});
/**
 * Builds a host->page row. It takes no reply text because the bridge answers a handled call with a
 * null result, whatever the callback returns and without awaiting a promise; only a synchronous
 * throw turns the answer into an error. An outcome the host needs therefore travels as a separate
 * page->host call: "ossUpload" is answered null at once, and the upload's end is told by
 * "onUploadFileSuccess" or "onUploadFileFail".
 */
const toPage = <N extends string>(name: N, args: string, note: string, addition = false): BridgeMethod<N, 'host->page'> => ({
  name, direction: 'host->page', args, reply: 'null', addition, note,
});

/**
 * A new page->host row also needs an entry of the same name among the simulated host's default
 * answers, and a row in either direction needs the document brought up to date, or the table's
 * tests fail. `satisfies` checks each row against BridgeMethod but keeps its own literal type;
 * annotating the constant as `readonly BridgeMethod[]` instead would lose the names and directions
 * that the types below are made from. Several rows depend on each other in order, such as "init"
 * before every "start" for speech recognition, and nothing in the table enforces that.
 */
export const BRIDGE_METHODS = [
  // page -> host
  toHost('getPlatformInfo', 'none', 'map: platform information plus "token" and "userId"', 'start-up handshake'),
  toHost('routeJump', 'map: {"route": text, ...route fields}', 'unused', 'opens a host screen by route'),
  toHost('openNativeWeb', 'map: {"url": text, "title"?: text, "style"?: int}', 'unused', 'opens a platform web page in the host'),
  toHost('closeCurrent', 'none', 'unused', "closes the module's current screen"),
  toHost('andExamToCalendar', 'list of exam entry maps', 'unused', 'adds exams to the calendar (name spelled so)'),
  toHost('toPermissionSetting', 'none', 'unused', "opens the app's permission settings"),
  toHost('initSdk', 'none', 'unused', 'starts analytics, push and crash-report kits'),
  toHost('learnDocument', 'map: document entry', 'unused', 'opens a library document'),
  toHost('urlOnClick', 'text: URL', 'unused', 'link tapped in rich question text'),
  toHost('watchLive', 'map: live entry', 'unused', 'opens a live class'),
  toHost('cacheAndOpenPdf', 'map: {"title", "url", "attachment_id", "relation_id"}', 'unused', 'downloads and shows a PDF'),
  toHost('callPhone', 'text: phone number', 'unused', 'starts a phone call'),
  toHost('onGetUserIndexInfo', 'map: user-index data', 'unused', 'host mirrors the profile data'),
  toHost('onUploadFileSuccess', 'map: {"absPath": text, "url": text}', 'unused', 'result of an upload the host asked for'),
  toHost('onUploadFileFail', 'text: failure message', 'unused', 'failure of an upload the host asked for'),
  toHost('getDownloadDir', 'none', 'text: download directory, or null', 'app update'),
  toHost('installApk', 'text: full path of the package', 'awaited, unused', 'app update'),
  toHost('switchNightMode', 'int: 1 on, 0 off', 'unused', 'exam page start and end'),
  toHost('onAppItemClick', 'map: app entry', 'unused', 'app entries of the home feed and the app center'),
  toHost('homeLoadSuccess', 'none', 'list, unused', 'the home feed has loaded'),
  toHost('tencentASR', 'map: {"cmd": "init", "appId": int, "secretId": text, "secretKey": text} | {"cmd": "start" | "stop" | "result" | "release"}', 'unused', 'AI practice speech recognition: "init" before every "start"; "result" and "stop" end a recording (its file follows tagged so); "release" frees the recogniser'),
  toHost('tencentTTS', 'map: {"cmd": "init", "appId": int, "secretId": text, "secretKey": text, "token": "", "volume": double, "speed": double, "voiceType": int} | {"cmd": "start" | "stop" | "release"} | {"cmd": "process", "args": text}', 'unused', 'AI practice speech synthesis of one AI turn: "init", "start", one "process" per text piece, "stop" (the file follows), "release" when the page goes'),
  toHost('requestAudioFocus', 'none', 'unused', 'AI practice: right before synthesis "start"'),
  toHost('releaseAudioFocus', 'none', 'unused', 'AI practice: right before synthesis "release"'),
  toHost('reportCrash', 'map: {"message": text, "tag": text}', 'unused', "crash report of a failed request, for the host's crash-report kit", true),
  toHost('setProxy', 'map: {"proxy": "host:port" or ""}', 'unused', 'applies the HTTP proxy to the whole WebView (a page cannot proxy one request); "" clears it', true),
  toHost('readLocalFile', 'map: {"path": text}', 'text: Base64 of the file\'s bytes; error "notFound"', 'bytes of a local file the page uploads (host uploads, recordings)', true),
  toHost('checkPermission', 'map: {"permission": "calendar" | "phone" | "microphone" | "camera" | "photos" | "storage"}', 'text: "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional"', 'runtime permission status, no prompt', true),
  toHost('requestPermission', 'map: {"permission": as checkPermission}', 'text: status as checkPermission, after the system prompt', 'asks the system for a runtime permission; answers at once when it cannot ask', true),
  toHost('downloadFile', 'map: {"id": text, "url": https URL, "path": target file}', 'text: the saved path; error "cancelled" after cancelDownload', 'app update package download; progress by onDownloadProgress', true),
  toHost('cancelDownload', 'map: {"id": text}', 'unused', 'stops the download of that id', true),
  toHost('copyText', 'map: {"text": text}', 'null once copied; an error when it cannot', 'copies a text to the clipboard (pick-up codes, express numbers): a WebView cannot rely on the page clipboard', true),
  // host -> page
  toPage('ossUpload', 'text: JSON of the upload arguments', 'upload files for the host'),
  toPage('onNetStateChanged', 'any: network type (kept as text)', 'network type changed'),
  toPage('on push click', 'text (JSON) or map: notification payload', 'notification tapped'),
  toPage('on back click', 'none used', 'back pressed on the exam page'),
  toPage('tencentASRState', 'int: recogniser state, 0 idle', 'AI practice speech recognition state; any code but 0 counts as recognising'),
  toPage('tencentASRSegment', 'text: JSON {"segId": any, "slice": text, "voiceId": text} or {"segId": any, "seg": text, "voiceId": text}', 'AI practice recognised piece: "slice" a sentence in progress, "seg" a finished one; ids compared as text'),
  toPage('tencentASRResult', 'text: JSON {"voiceId": text, "result": text, "asrTag": text}', 'AI practice final text of a recording, before its file'),
  toPage('tencentASRFileResult', 'text: JSON {"asrTag": "result" | "stop", "voiceId": text, "result": text, "localPath": text}', 'AI practice recording file (read by "readLocalFile"); "result" sends the answer, "stop" only attaches it'),
  toPage('tencentASRError', 'any', 'AI practice recognition error; the page releases the recogniser'),
  toPage('tencentTTSAudioPlaying', 'bool: true, false (or 1, 0, "true", "false")', 'AI practice synthesised audio playing; no replay meanwhile'),
  toPage('tencentTTSError', 'any', 'AI practice synthesis error; logged only'),
  toPage('tencentStreamTTSStarted', 'any: session id (kept as text)', 'AI practice synthesis session of the streaming AI turn'),
  toPage('tencentStreamTTSResult', 'text: JSON {"audioPath": text, "sessionId": text}', 'AI practice synthesised file of a session (read by "readLocalFile")'),
  toPage('updateWaveform', 'int: microphone level', 'AI practice waveform: 20 bars drawn below max(level, 2)'),
  toPage('onAppLifecycle', 'text: "resumed" | "inactive" | "hidden" | "paused"', 'app lifecycle changed; without it page visibility stands in', true),
  toPage('onDownloadProgress', 'map: {"id": text, "received": int, "total": int, -1 when unknown}', 'progress of a downloadFile', true),
  toPage('onSystemBack', 'none', 'system back pressed; the page pops its top entry or asks "closeCurrent"', true),
] as const satisfies readonly BridgeMethod[];

/**
 * The union of all row types, from which Extract keeps the members with the wanted direction and
 * ['name'] takes their names. The "copyText" row thus adds 'copyText' to HostMethod, while
 * "onSystemBack" drops out there and lands in PageMethod. This guards page code at compile time
 * only. At run time the host may send any text as a method: one with no registered callback is
 * ignored by dispatchHostCall and still answered as a success with null.
 */
type Row = (typeof BRIDGE_METHODS)[number];
/** A page->host method of the table; calling the host with any other name fails to compile. */
export type HostMethod = Extract<Row, { direction: 'page->host' }>['name'];
/** A host->page method of the table; registering a callback under any other name fails to compile. */
export type PageMethod = Extract<Row, { direction: 'host->page' }>['name'];
