import type { TextRow } from "./languages.ts";

// Compiled in rather than fetched: the texts must be there at the first frame, also offline in a
// store with poor reception, and a key that is missing from the table fails the build.
export const texts = {
  app: ["Tallio", "Tallio", "Tallio"],
  noStore: [
    "Know your total before the till",
    "اعرف مجموع مشترياتك قبل الوصول إلى صندوق الدفع",
    "Connaissez votre total avant de passer en caisse",
  ],
  howAdd: [
    "In a store that uses Ostrel POS, find the poster with the QR code and scan it once. Then scan everything you put in your basket: the app adds it up for you.",
    "في متجر يستخدم Ostrel POS، ابحث عن الملصق الذي يحمل رمز QR وامسحه مرة واحدة. ثم امسح كل ما تضعه في سلتك: يحسب التطبيق المجموع لك.",
    "Dans un magasin qui utilise Ostrel POS, trouvez l'affiche avec le code QR et scannez-la une fois. Scannez ensuite tout ce que vous mettez dans votre panier : l'application fait le total pour vous.",
  ],
  addStore: ["Add a store", "إضافة متجر", "Ajouter un magasin"],
  addAnother: ["Add another store", "إضافة متجر آخر", "Ajouter un autre magasin"],
  scanPoster: [
    "Scan the code on the store's poster",
    "امسح الرمز الموجود على ملصق المتجر",
    "Scannez le code de l'affiche du magasin",
  ],
  notPoster: [
    "This is not the code of an Ostrel POS store poster.",
    "هذا ليس رمز ملصق متجر يعمل بنظام Ostrel POS.",
    "Ce n'est pas le code d'une affiche de magasin Ostrel POS.",
  ],
  adding: ["Adding the store...", "جارٍ إضافة المتجر...", "Ajout du magasin..."],
  connected: [
    "Connected to {0}: ready, scan what you put in your basket",
    "تم الاتصال بـ {0}: جاهز، امسح ما تضعه في سلتك",
    "Connecté à {0} : prêt, scannez ce que vous mettez dans votre panier",
  ],
  addItem: ["Add item", "إضافة منتج", "Ajouter un article"],
  addToBasket: ["Add to basket", "إضافة إلى السلة", "Ajouter au panier"],
  scanAgain: ["Scan again", "إعادة المسح", "Scanner à nouveau"],
  qty: ["Quantity", "الكمية", "Quantité"],
  lineTotal: ["This line", "المجموع الفرعي", "Sous-total"],
  alreadyIn: ["Already in your basket: {0}", "في سلتك بالفعل: {0}", "Déjà dans votre panier : {0}"],
  offer: ["Offer", "العرض", "Offre"],
  scanItem: ["Scan an item", "امسح منتجًا", "Scannez un article"],
  pointBarcode: [
    "Point the camera at the item's barcode",
    "وجّه الكاميرا نحو الرمز الشريطي للمنتج",
    "Pointez la caméra vers le code-barres de l'article",
  ],
  added: ["Added: {0}", "تمت الإضافة: {0}", "Ajouté : {0}"],
  oneMore: ["One more: {0} (x{1})", "قطعة أخرى: {0} (×{1})", "Un de plus : {0} (x{1})"],
  done: ["Done", "تم", "Terminé"],
  notFound: [
    "This product was not found. Please ask a member of staff.",
    "لم يُعثر على هذا المنتج. يُرجى سؤال أحد الموظفين.",
    "Ce produit est introuvable. Veuillez demander à un membre du personnel.",
  ],
  stale: [
    "Prices are not available right now. Please ask at the till.",
    "الأسعار غير متوفرة حاليًا. يُرجى السؤال عند صندوق الدفع.",
    "Les prix sont indisponibles pour le moment. Renseignez-vous en caisse.",
  ],
  emptyBasket: [
    "Your basket is empty. Scan the first item you pick up.",
    "سلتك فارغة. امسح أول منتج تأخذه.",
    "Votre panier est vide. Scannez le premier article que vous prenez.",
  ],
  total: ["Total", "المجموع", "Total"],
  items: ["{0} item(s)", "{0} قطعة", "{0} article(s)"],
  perUnit: ["per {0}", "لكل {0}", "par {0}"],
  each: ["{0} each", "{0} للقطعة", "{0} l'unité"],
  weightAsk: ["How much do you have?", "ما الكمية التي لديك؟", "Quelle quantité avez-vous ?"],
  weightHint: [
    "This item is sold by weight. Type about how much you took, in {0}; the till weighs it exactly.",
    "يُباع هذا المنتج بالوزن. اكتب الكمية التي أخذتها تقريبًا بوحدة {0}، وسيُوزن بدقة عند صندوق الدفع.",
    "Cet article est vendu au poids. Saisissez à peu près la quantité prise, en {0}. Il sera pesé exactement en caisse.",
  ],
  add: ["Add", "إضافة", "Ajouter"],
  skip: ["Skip", "تخطٍّ", "Passer"],
  removed: ["Removed: {0}", "تمت الإزالة: {0}", "Retiré : {0}"],
  undo: ["Undo", "تراجع", "Annuler"],
  emptyAll: ["Empty the basket", "إفراغ السلة", "Vider le panier"],
  emptyAsk: [
    "Remove everything from your basket list?",
    "هل تريد إزالة كل شيء من قائمة سلتك؟",
    "Tout retirer de la liste de votre panier ?",
  ],
  budget: ["Budget", "الميزانية", "Budget"],
  setBudget: ["Set a budget", "تحديد ميزانية", "Définir un budget"],
  budgetAsk: [
    "How much do you want to spend?",
    "كم تريد أن تنفق؟",
    "Combien voulez-vous dépenser ?",
  ],
  noBudget: ["No budget", "بلا ميزانية", "Sans budget"],
  left: ["{0} left", "متبقٍّ {0}", "Reste {0}"],
  nearBudget: [
    "You have used {0}% of your budget.",
    "استخدمت {0}% من ميزانيتك.",
    "Vous avez utilisé {0} % de votre budget.",
  ],
  overBy: ["Over budget by {0}", "تجاوزت الميزانية بمقدار {0}", "Budget dépassé de {0}"],
  overTitle: [
    "You have gone over your budget",
    "لقد تجاوزت ميزانيتك",
    "Vous avez dépassé votre budget",
  ],
  overText: [
    "Your basket now comes to {0}, which is {1} more than your budget of {2}. You can raise your budget, or take something out of your basket.",
    "أصبح مجموع سلتك {0}، أي أكثر من ميزانيتك البالغة {2} بمقدار {1}. يمكنك رفع ميزانيتك، أو إخراج شيء من سلتك.",
    "Votre panier s'élève maintenant à {0}, soit {1} de plus que votre budget de {2}. Vous pouvez augmenter votre budget ou retirer un article de votre panier.",
  ],
  overAgainTitle: [
    "Still over your budget",
    "ما زالت سلتك تتجاوز ميزانيتك",
    "Votre budget est toujours dépassé",
  ],
  overAgainText: [
    "Your basket is now {0} over your budget of {1}. Would you like to raise your budget?",
    "سلتك الآن أعلى من ميزانيتك البالغة {1} بمقدار {0}. هل تريد رفع ميزانيتك؟",
    "Votre panier dépasse maintenant votre budget de {1} de {0}. Voulez-vous augmenter votre budget ?",
  ],
  raise: ["Raise my budget", "رفع ميزانيتي", "Augmenter mon budget"],
  keepShopping: ["Keep shopping", "متابعة التسوق", "Continuer mes achats"],
  offersNote: [
    'Some offers (like "3 for 6.00") are applied at the till, so your total there may be lower.',
    "تُطبَّق بعض العروض (مثل «3 بسعر 6.00») عند صندوق الدفع، لذا قد يكون المجموع هناك أقل.",
    "Certaines offres (comme «\u00A03 pour 6.00\u00A0») sont appliquées en caisse : votre total y sera peut-être moins élevé.",
  ],
  tillRules: [
    "This is an estimate: the till's total is the one you pay.",
    "هذا مجموع تقديري: المبلغ الذي تدفعه هو ما يحسبه صندوق الدفع.",
    "Ce total est une estimation : seul le montant de la caisse fait foi.",
  ],
  changed: ["Price changed", "تغيّر السعر", "Prix modifié"],
  gone: [
    "No longer found in the store",
    "لم يعد موجودًا في المتجر",
    "N'est plus disponible dans ce magasin",
  ],
  checking: [
    "Checking the prices again...",
    "جارٍ التحقق من الأسعار مجددًا...",
    "Nouvelle vérification des prix...",
  ],
  updated: ["Prices as at {0}", "الأسعار بتاريخ {0}", "Prix en date du {0}"],
  stores: ["Stores", "المتاجر", "Magasins"],
  remove: ["Remove this store", "إزالة هذا المتجر", "Retirer ce magasin"],
  removeAsk: [
    "Remove {0} and its basket from the phone?",
    "إزالة {0} وسلته من الهاتف؟",
    "Retirer {0} et son panier du téléphone ?",
  ],
  unknown_store: [
    "This store's code is not valid any more. Scan the store's new poster.",
    "لم يعد رمز هذا المتجر صالحًا. امسح الملصق الجديد للمتجر.",
    "Le code de ce magasin n'est plus valable. Scannez la nouvelle affiche du magasin.",
  ],
  off_basket: [
    "This store does not offer the Tallio app at the moment.",
    "لا يوفّر هذا المتجر تطبيق Tallio حاليًا.",
    "Ce magasin ne propose pas l'application Tallio pour le moment.",
  ],
  off: [
    "This store does not offer the Tallio app at the moment.",
    "لا يوفّر هذا المتجر تطبيق Tallio حاليًا.",
    "Ce magasin ne propose pas l'application Tallio pour le moment.",
  ],
  rate_limited: [
    "Too many scans for now. Try again later.",
    "أجريت عمليات مسح كثيرة في وقت قصير. أعد المحاولة بعد قليل.",
    "Trop de scans pour le moment. Réessayez plus tard.",
  ],
  network: ["No internet connection.", "لا يوجد اتصال بالإنترنت.", "Pas de connexion Internet."],
  refused: [
    "The Ostrel server refused the request.",
    "رفض خادم Ostrel الطلب.",
    "Le serveur Ostrel a refusé la demande.",
  ],
  settings: ["Settings", "الإعدادات", "Paramètres"],
  language: ["Language", "اللغة", "Langue"],
  auto: ["Phone language", "لغة الهاتف", "Langue du téléphone"],
  cancel: ["Cancel", "إلغاء", "Annuler"],
  save: ["Save", "حفظ", "Enregistrer"],
  yes: ["Yes", "نعم", "Oui"],
  cameraDenied: [
    "The camera is not allowed: allow it for Tallio in the phone settings.",
    "لا يملك Tallio إذنًا باستخدام الكاميرا. امنحه الإذن من إعدادات الهاتف.",
    "Tallio n'a pas accès à la caméra : autorisez cet accès dans les paramètres du téléphone.",
  ],
  privacyTitle: ["Privacy", "الخصوصية", "Confidentialité"],
  privacy: [
    "The app has no account. Your basket and budget stay on this phone. Only the store code and the barcodes you scan go to the Ostrel server, which answers with the store's shelf prices. The store sees no names, phone numbers or baskets.",
    "لا يحتاج التطبيق إلى حساب. تبقى سلتك وميزانيتك على هذا الهاتف. لا يصل إلى خادم Ostrel سوى رمز المتجر والرموز الشريطية التي تمسحها، ويردّ الخادم بأسعار الرفوف في المتجر. لا يطّلع المتجر على أي أسماء أو أرقام هواتف أو سلال.",
    "L'application fonctionne sans compte. Votre panier et votre budget restent sur ce téléphone. Seuls le code du magasin et les codes-barres que vous scannez sont envoyés au serveur Ostrel, qui répond avec les prix en rayon du magasin. Le magasin ne voit ni noms, ni numéros de téléphone, ni paniers.",
  ],
  // The app's own additions, after the table it shares with the other versions.
  noStorage: [
    "This browser does not let Tallio keep data on this phone, so it cannot hold your basket. Allow site data for this page, or open it outside private browsing.",
    "لا يسمح هذا المتصفح لتطبيق Tallio بحفظ البيانات على الهاتف، فلا يستطيع الاحتفاظ بسلتك. اسمح لهذا الموقع بحفظ البيانات، أو افتح الصفحة خارج وضع التصفح الخاص.",
    "Ce navigateur n'autorise pas Tallio à enregistrer des données sur ce téléphone : votre panier ne peut donc pas être conservé. Autorisez ce site à enregistrer des données, ou ouvrez la page en dehors de la navigation privée.",
  ],
  // Names of icon buttons, for screen readers.
  oneLess: ["One less", "إنقاص قطعة", "Un de moins"],
  removeLine: ["Remove from basket", "إزالة من السلة", "Retirer du panier"],
  // Told when the phone refuses to keep a change.
  notSaved: [
    "This change could not be saved on the phone: its storage may be full. Free some space; the next change saves the whole basket again.",
    "تعذّر حفظ هذا التغيير على الهاتف، وربما امتلأت مساحة التخزين فيه. أفرغ بعض المساحة، وعند التغيير التالي ستُحفظ السلة كاملةً من جديد.",
    "Cette modification n'a pas pu être enregistrée sur le téléphone : son stockage est peut-être plein. Libérez de la place ; la prochaine modification enregistrera de nouveau tout le panier.",
  ],
  // Asked before a poster hands a known store to another server.
  otherServer: [
    "This poster belongs to another server than the store you added: {0} → {1}. Use the new one?",
    "هذا الملصق تابع لخادم آخر غير خادم المتجر الذي أضفته: من {0} إلى {1}. هل تريد استخدام الخادم الجديد؟",
    "Cette affiche appartient à un autre serveur que celui du magasin que vous avez ajouté\u00a0: {0} → {1}. Utiliser le nouveau\u00a0?",
  ],
  // The sheet's second way to add: the camera stays on for the next item.
  addAndScanNext: ["Add and scan next", "إضافة ومسح التالي", "Ajouter et scanner le suivant"],
  // Asks for a camera that was refused or would not start.
  tryAgain: ["Try again", "إعادة المحاولة", "Réessayer"],
  // The camera's light, switched on and off from the camera screens' bar.
  torch: ["Torch", "المصباح", "Lampe torche"],
  // A code the camera cannot read, typed by the shopper instead.
  typeCode: ["Type the code", "اكتب الرمز", "Saisir le code"],
  typeCodeHint: [
    "The digits or letters printed under the barcode.",
    "الأرقام أو الحروف المطبوعة تحت الرمز الشريطي.",
    "Les chiffres ou les lettres imprimés sous le code-barres.",
  ],
  find: ["Find", "بحث", "Rechercher"],
  // A weight typed for a line that another tab took out meanwhile.
  removedElsewhere: [
    "{0} was taken out of the basket in another tab, so the weight you typed was not kept.",
    "أُخرج {0} من السلة في تبويب آخر، فلم يُحفظ الوزن الذي كتبته.",
    "{0} a été retiré du panier dans un autre onglet\u00A0: le poids saisi n'a pas été gardé.",
  ],
  // Told once when another page of the site holds the phone's storage.
  storageHeld: [
    "Changes are not being saved: another page of this site is holding the phone's storage. Tallio keeps them while it stays open and saves them once the storage is free.",
    "لا تُحفظ التغييرات الآن: صفحة أخرى من هذا الموقع تشغل مساحة التخزين في الهاتف. يحتفظ بها Tallio ما دام مفتوحًا، ويحفظها حين تتحرّر مساحة التخزين.",
    "Les modifications ne sont pas enregistrées\u00A0: une autre page de ce site occupe le stockage du téléphone. Tallio les garde tant qu'il reste ouvert et les enregistre dès que le stockage est libre.",
  ],
  // Said for a shopper who does not look at the screen: the item the sheet
  // opens for, and what was added with the basket's new total.
  sayItem: ["{0}, at {1}.", "{0}، بسعر {1}.", "{0}, à {1}."],
  sayItemIn: [
    "{0}, at {1}. Already in your basket: {2}.",
    "{0}، بسعر {1}. في سلتك بالفعل: {2}.",
    "{0}, à {1}. Déjà dans votre panier : {2}.",
  ],
  sayAdded: [
    "Added: {0}. Total: {1}.",
    "تمت الإضافة: {0}. المجموع: {1}.",
    "Ajouté : {0}. Total : {1}.",
  ],
  sayAddedLeft: [
    "Added: {0}. Total: {1}, {2} left of your budget.",
    "تمت الإضافة: {0}. المجموع: {1}، والمتبقي من ميزانيتك {2}.",
    "Ajouté : {0}. Total : {1}, il reste {2} sur votre budget.",
  ],
  sayAddedOver: [
    "Added: {0}. Total: {1}, {2} over your budget.",
    "تمت الإضافة: {0}. المجموع: {1}، أي أكثر من ميزانيتك بمقدار {2}.",
    "Ajouté : {0}. Total : {1}, soit {2} de plus que votre budget.",
  ],
  // A removed line put back with Undo.
  restored: ["Back in your basket: {0}", "أُعيد إلى سلتك: {0}", "Remis dans votre panier : {0}"],
  torchOn: ["Torch on", "تم تشغيل المصباح", "Lampe torche allumée"],
  torchOff: ["Torch off", "تم إطفاء المصباح", "Lampe torche éteinte"],
  // The item scan's hint once the camera has read nothing for a while.
  holdHint: [
    "Hold the item flat, its barcode in the middle, a hand's width from the phone",
    "أمسك المنتج مستويًا والرمز الشريطي في الوسط، على بُعد كفّ من الهاتف",
    "Tenez l'article à plat, le code-barres au milieu, à une main du téléphone",
  ],
  darkHint: [
    "It is too dark here: switch the torch on with the button at the top",
    "المكان مظلم جدًا: شغّل المصباح بالزر في الأعلى",
    "Il fait trop sombre : allumez la lampe torche avec le bouton en haut",
  ],
  // Settings: the scan's tones, and its outcomes spoken.
  sound: ["Sound", "الصوت", "Son"],
  soundHint: [
    "A tone when a code is read, another when it is not found",
    "نغمة عند قراءة كل رمز، وأخرى عند عدم العثور عليه",
    "Un son à chaque code lu, un autre quand il est introuvable",
  ],
  readAloud: ["Read aloud", "القراءة بصوت عالٍ", "Lecture à voix haute"],
  readAloudHint: [
    "Says each item, its price and what each scan did",
    "ينطق كل منتج وسعره ونتيجة كل مسح",
    "Annonce chaque article, son prix et le résultat de chaque scan",
  ],
  noVoice: [
    "This phone has no voice for this language, so nothing is read aloud.",
    "لا يوجد على هذا الهاتف صوت لهذه اللغة، لذا لن يُقرأ شيء بصوت عالٍ.",
    "Ce téléphone n'a pas de voix pour cette langue : rien n'est lu à voix haute.",
  ],
  // A typed code the field will not send, and the not-found card's way back to it.
  codeCheckDigit: [
    "Check the digits: the last one does not match the others.",
    "تحقّق من الأرقام: الرقم الأخير لا يوافق الأرقام التي قبله.",
    "Vérifiez les chiffres\u00A0: le dernier ne correspond pas aux autres.",
  ],
  codeTooLong: [
    "A code has at most {0} characters.",
    "لا يزيد الرمز على {0} حرفًا.",
    "Un code compte au plus {0} caractères.",
  ],
  typeAgain: ["Type it again", "اكتبه من جديد", "Saisir de nouveau"],
  // The camera's zoom, switched twice as near and back from the item scan's bar.
  zoom: ["Zoom in", "تكبير", "Zoomer"],
  zoomOn: ["Zoomed in", "تم التكبير", "Zoom activé"],
  zoomOff: ["Zoom off", "تم إلغاء التكبير", "Zoom désactivé"],
  // The barcode reader would not start (its decoder could not be fetched, or it kept failing).
  readerFailed: [
    "The barcode reader did not start. Check the connection and try again.",
    "لم يبدأ قارئ الرموز الشريطية. تحقّق من الاتصال وأعد المحاولة.",
    "Le lecteur de codes-barres n'a pas démarré. Vérifiez la connexion et réessayez.",
  ],
  // Said for a shopper who does not look at the screen as the basket changes:
  // a line's new amount with the total, a budget saved, and a recheck that
  // changed prices; then, over the item scan's picture, where to hold the item.
  sayQty: ["{0}: {1}. Total: {2}.", "{0}: {1}. المجموع: {2}.", "{0} : {1}. Total : {2}."],
  sayQtyLeft: [
    "{0}: {1}. Total: {2}, {3} left of your budget.",
    "{0}: {1}. المجموع: {2}، والمتبقي من ميزانيتك {3}.",
    "{0} : {1}. Total : {2}, il reste {3} sur votre budget.",
  ],
  sayQtyOver: [
    "{0}: {1}. Total: {2}, {3} over your budget.",
    "{0}: {1}. المجموع: {2}، أي أكثر من ميزانيتك بمقدار {3}.",
    "{0} : {1}. Total : {2}, soit {3} de plus que votre budget.",
  ],
  sayBudgetLeft: [
    "Budget: {0}, {1} left.",
    "الميزانية: {0}، والمتبقي {1}.",
    "Budget : {0}, il reste {1}.",
  ],
  sayBudgetOver: [
    "Budget: {0}. Your basket is {1} over it.",
    "الميزانية: {0}. سلتك أكثر منها بمقدار {1}.",
    "Budget : {0}. Votre panier le dépasse de {1}.",
  ],
  sayBudgetNone: [
    "Budget removed. Total: {0}.",
    "أُلغيت الميزانية. المجموع: {0}.",
    "Budget supprimé. Total : {0}.",
  ],
  sayRechecked: [
    "Prices checked: {0} changed, {1} no longer sold. Total: {2}.",
    "تم التحقق من الأسعار: عدد ما تغيّر سعره {0}، وعدد ما لم يعد يُباع {1}. المجموع: {2}.",
    "Prix vérifiés : {0} modifié(s), {1} plus en vente. Total : {2}.",
  ],
  moveCloser: ["Move closer", "اقترب أكثر", "Rapprochez le téléphone"],
  holdStill: ["Hold still", "ثبّت الهاتف", "Tenez le téléphone immobile"],
  // The phone's own left and right, the same whichever way the screen's text runs.
  moveLeft: [
    "Move the phone left",
    "حرّك الهاتف إلى اليسار",
    "Déplacez le téléphone vers la gauche",
  ],
  moveRight: [
    "Move the phone right",
    "حرّك الهاتف إلى اليمين",
    "Déplacez le téléphone vers la droite",
  ],
  moveUp: ["Move the phone up", "حرّك الهاتف إلى الأعلى", "Déplacez le téléphone vers le haut"],
  moveDown: ["Move the phone down", "حرّك الهاتف إلى الأسفل", "Déplacez le téléphone vers le bas"],
  tiltLess: ["Tilt the phone less", "قلّل إمالة الهاتف", "Inclinez moins le téléphone"],
  // What stands in for a part that could not be drawn or fetched, a new version waiting, a typed
  // text of more than one line, and a start that waits for another page to let go of the storage.
  somethingWrong: ["Something went wrong", "حدث خطأ ما", "Un problème est survenu"],
  appUpdated: [
    "Tallio was updated. Reload to go on",
    "تم تحديث Tallio. أعد التحميل للمتابعة",
    "Tallio a été mis à jour. Rechargez pour continuer",
  ],
  reload: ["Reload", "إعادة التحميل", "Recharger"],
  newVersion: ["A new version is ready", "إصدار جديد جاهز", "Une nouvelle version est prête"],
  oneCode: ["One code at a time", "رمز واحد في كل مرة", "Un code à la fois"],
  storageHeldAtStart: [
    "Another page of this site is holding the phone's storage. Tallio opens your basket as soon as it lets go.",
    "صفحة أخرى من هذا الموقع تشغل مساحة التخزين في الهاتف. يفتح Tallio سلتك حالما تتحرّر.",
    "Une autre page de ce site occupe le stockage du téléphone. Tallio ouvre votre panier dès qu'il est libre.",
  ],
  // The basket that travels: shared as text, and moved to another phone by a code on the screen.
  shareBasket: ["Share the basket", "مشاركة السلة", "Partager le panier"],
  moveBasket: ["Move to another phone", "النقل إلى هاتف آخر", "Transférer vers un autre téléphone"],
  shareLine: ["{0} × {1}: {2}", "{0} × {1} بمبلغ {2}", "{0} × {1}\u00A0: {2}"],
  shareCopied: ["The basket is copied.", "تم نسخ السلة.", "Le panier est copié."],
  shareFailed: [
    "The basket could not be shared.",
    "تعذّرت مشاركة السلة.",
    "Le panier n'a pas pu être partagé.",
  ],
  moveHelp: [
    "On the other phone: Add a store, then scan this code.",
    "على الهاتف الآخر: إضافة متجر، ثم امسح هذا الرمز.",
    "Sur l'autre téléphone\u00A0: Ajouter un magasin, puis scannez ce code.",
  ],
  moveLinesLeft: [
    "{0} line(s) left out: too many.",
    "تُرك {0} من البنود: عددها كبير.",
    "{0} ligne(s) laissée(s) de côté\u00A0: trop nombreuses.",
  ],
  moveAsk: [
    "Move this basket here? {0}: {1} item(s), from {2}.",
    "هل تريد نقل هذه السلة إلى هنا؟ {0}: {1} قطعة، من {2}.",
    "Transférer ce panier ici\u00A0? {0}\u00A0: {1} article(s), depuis {2}.",
  ],
  moveHere: ["Move here", "انقلها إلى هنا", "Transférer ici"],
  moveMerge: [
    "Add {2} item(s) to your basket at {0} ({1} item(s))?",
    "هل تريد إضافة {2} قطعة إلى سلتك في {0} ({1} قطعة)؟",
    "Ajouter {2} article(s) à votre panier chez {0} ({1} article(s))\u00A0?",
  ],
  moving: ["Moving the basket...", "جارٍ نقل السلة...", "Transfert du panier..."],
  moved: [
    "Basket moved: {0} item(s)",
    "تم نقل السلة: {0} قطعة",
    "Panier transféré\u00A0: {0} article(s)",
  ],
  movedUnknown: [
    "Basket moved: {0} item(s); {1} unknown to the store",
    "تم نقل السلة: {0} قطعة؛ {1} لا يعرفها المتجر",
    "Panier transféré\u00A0: {0} article(s)\u00A0; {1} inconnu(s) du magasin",
  ],
  moveNewer: [
    "Update Tallio to read this code.",
    "حدّث Tallio لقراءة هذا الرمز.",
    "Mettez Tallio à jour pour lire ce code.",
  ],
  // The phone's back cameras, switched from the item scan's bar where it has several.
  switchLens: ["Switch camera", "تبديل الكاميرا", "Changer de caméra"],
  lensOf: ["Camera {0} of {1}", "الكاميرا {0} من {1}", "Caméra {0} sur {1}"],
} as const satisfies Record<string, TextRow>;

/** A key of the text table; a misspelt key does not compile. */
export type TextKey = keyof typeof texts;
