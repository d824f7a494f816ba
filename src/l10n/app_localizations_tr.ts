/*
 * Holds the Turkish texts of the app: fixed texts as fields, texts with a value as methods that
 * build the string at each call. Turkish endings change with the sound of the word before them, so
 * a name can't simply be put into a sentence: sWallet passes it through turkishGenitive and
 * switches to another wording when that returns null. The other methods put their value before a
 * separate word, so it needs no ending.
 */
import { AppLocalizations } from './app_localizations';

/**
 * Small letters only, as names are lower-cased before the lookup. Both strings are tested
 * together, so a letter counts as a vowel when it stands in either. A letter added here also needs
 * a place in the groups that choose core in turkishGenitive, or it falls through to 'ün'.
 */
const BACK_VOWELS = 'aıouâû';
const FRONT_VOWELS = 'eiöüî';
/** The ending a number takes as it is read aloud, by its last digit ("5’in", "2’nin", "6’nın"). */
const DIGIT_ENDINGS = ['ın', 'in', 'nin', 'ün', 'ün', 'in', 'nın', 'nin', 'in', 'un'];
/** Round tens are read by their own word ("10’un", "20’nin", "40’ın"). */
const TENS_ENDINGS = ['', 'un', 'nin', 'un', 'ın', 'nin', 'ın', 'in', 'in', 'ın'];

/**
 * The genitive of a name as Turkish writes it, with an apostrophe and the ending that follows the
 * name's last vowel ("Fan’ın", "Mira’nın", "Ümit’in", "Newbie_45’in"); null when the name ends in
 * neither a letter nor a digit.
 */
export function turkishGenitive(name: string): string | null {
  const lower = name.toLocaleLowerCase('tr');
  // Reads a single UTF-16 unit. A name ending in a surrogate pair, as many emoji are, yields half
  // of the pair, which passes neither test below, so the result is null.
  const last = lower.at(-1);
  if (last === undefined) return null;
  if (/[0-9]/.test(last)) {
    // The pattern also matches an empty run, so zeros is 0 for "Newbie_45", 1 for "Fan10" and 2
    // for "Fan100"; the fallback only satisfies the compiler.
    const zeros = /0*$/.exec(lower)?.[0].length ?? 0;
    const digits = lower.slice(0, lower.length - zeros);
    let ending: string;
    // The last word spoken decides. "Fan45" ends in beş and takes 'in'; "Fan40" is kırk,
    // TENS_ENDINGS[4], 'ın'; "Fan100" ends in yüz, 'ün'; "Fan1000" in bin, 'in'. Zeros without a
    // digit from 1 to 9 right before them, as in "Fan0", are read as sıfır and take 'ın'. The
    // check on digits also protects the table lookup, since digits can end in a letter or be
    // empty.
    if (zeros === 0) ending = DIGIT_ENDINGS[Number(last)];
    else if (zeros === 1 && /[1-9]$/.test(digits)) ending = TENS_ENDINGS[Number(digits.at(-1))];
    else if (zeros === 2 && /[1-9]$/.test(digits)) ending = 'ün';
    else if (zeros >= 3 && /[1-9]$/.test(digits)) ending = 'in';
    else ending = 'ın';
    // The ending joins the name as given, so its capitals stay; the lower-cased copy serves the
    // tests only.
    return `${name}’${ending}`;
  }
  // Letters of every script pass, so a name in Hangul goes on to the vowel rule, while "Mira!" and
  // "Mira_" return null.
  if (!/\p{L}/u.test(last)) return null;
  const vowels = [...lower].filter((c) => BACK_VOWELS.includes(c) || FRONT_VOWELS.includes(c));
  // A name without a listed vowel is treated as if its last vowel were e: "Brd" becomes "Brd’in".
  const vowel = vowels.at(-1) ?? 'e';
  // Four-way vowel harmony: a, ı, â give 'ın'; o, u, û give 'un'; e, i, î give 'in'; the remaining
  // ö and ü give 'ün'. "Ümit" goes by its last vowel, i, and takes 'in'; "Gül" takes 'ün'.
  const core = 'aıâ'.includes(vowel) ? 'ın' : 'ouû'.includes(vowel) ? 'un' : 'eiî'.includes(vowel) ? 'in' : 'ün';
  // A name that itself ends in a vowel needs an n to keep the two vowels apart: "Mira" becomes
  // "Mira’nın" and "Öykü" becomes "Öykü’nün", but "Fan" just "Fan’ın".
  const afterVowel = BACK_VOWELS.includes(last) || FRONT_VOWELS.includes(last);
  return `${name}’${afterVowel ? 'n' : ''}${core}`;
}

/** Turkish texts. */
export class AppLocalizationsTr extends AppLocalizations {
  constructor() {
    // The texts are field initialisers, which run once super returns; code in the base constructor
    // can't read them yet.
    super('tr');
  }

  readonly aboutCardLevel = 'Kart seviyesi hakkında';
  readonly aboutCardLevelDescription = 'Z-Member’ınız "Super Z" olursa Z-Manager sıralamanız ödül kazanmanıza yardımcı olabilir. Sıralamanız ne kadar yüksek olursa o kadar çok ödül alabilirsiniz.';
  readonly aboutItem = 'Eşya hakkında';
  /**
   * The key speaks of ZCoin, the text uses the coin's display name. That name is typed into many
   * texts, among them buyZCoin, deleteAccountDesc1 and notEnoughZCoin, so renaming the coin means
   * editing each of them.
   */
  readonly aboutZCoin = 'V-Arod hakkında';
  readonly aboutZMember = 'Z-Member hakkında';
  readonly accessToCameraGallery = 'Kamera/Galeri erişimi';
  readonly accessToCameraGalleryDesc = 'Kameraya/galeriye erişmek için izin gerekiyor.';
  readonly accessToGallery = 'Galeri erişimi';
  readonly accessToGalleryDesc = 'Galeriye erişmek için izin gerekiyor.';
  readonly accountExistsWithDifferentCredential = 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.\r\nLütfen farklı bir platformla giriş yapın';
  readonly accountInfo = 'Hesap bilgileri';
  readonly accountWasDeleted = 'Hesabınız silindi';
  readonly addAStory = 'Hikâye ekle';
  readonly addMyPoints = 'Puanlarımı ekle';
  readonly addPhoto = 'Fotoğraf ekle';
  readonly agreeToPrivacyPolicy = 'Gizlilik politikasını kabul ediyorum';
  readonly agreeToTermsOfService = 'Hizmet şartlarını kabul ediyorum';
  readonly all = 'Tümü';
  readonly alreadyVote = 'Üzgünüz! Bugün zaten oy verdiniz';
  readonly announcement = 'Duyuru';
  readonly announceToAgreeTermsOfService = 'Lütfen hem Hizmet şartlarını hem de Gizlilik politikasını kabul edin.';
  readonly appInfo = 'Uygulama bilgileri';
  readonly appleLoginNotification = 'Sosyal medya ile ilk kez giriş yaparken e-posta adresinizi gizlerseniz yeni bir kimlik oluşturulabilir.\r\nMevcut bir kimliğiniz varsa giriş yaptıktan sonra bağlayın.';
  readonly apply = 'Uygula';
  readonly appVersion = 'Uygulama sürümü';
  /**
   * The limit of five is typed into the text, here and in limitPhotoCount, so a new limit means
   * editing both.
   */
  readonly attachPhotos = 'Fotoğraf ekle (en fazla 5)';
  readonly balance = 'Bakiye';
  readonly bonus = 'Bonus';
  readonly buyButton = 'SATIN AL';
  readonly buyZCoin = 'V-Arod satın al';
  readonly cancel = 'İptal';
  readonly cannotGetPlayer = 'Sporcular yüklenemedi.\r\nLütfen tekrar deneyin.';
  readonly cardWasDeleted = 'Kart silindi';
  readonly changeColor = 'Rengi değiştir';
  readonly changeNickname = 'Takma adı değiştir';
  readonly changePhoneNumber = 'Telefon numarasını değiştir';
  readonly changeProfilePicture = 'Profil fotoğrafını değiştir';
  readonly chooseYourFavorite = 'Favorinizi seçin';
  readonly clear = 'Temizle';
  readonly close = 'Kapat';
  readonly codeExpirationTime = 'Kodun süresi dolmadan yeniden gönderilemez.';
  readonly commentDeletedMessage = 'Yorum silindi';
  readonly commentHidded = 'Yorum gizlendi.';
  /**
   * The app's name carries the object ending ’u, which follows its last vowel. postReportedMessage
   * and storyReported do the same, and joinVantoq uses ’a, so another name can't be swapped in
   * without checking the endings.
   */
  readonly commentReported = 'Yorum bildirildi. VANTOQ’u güvenli bir alan olarak korumamıza yardım ettiğiniz için teşekkürler.';
  readonly community = 'Topluluk';
  readonly complete = 'Tamamlandı!';
  readonly confirm = 'Onayla';
  readonly confirmNewPassword = 'Yeni şifreyi onaylayın';
  readonly confirmPassword = 'Şifreyi onaylayın';
  readonly connectivity = 'Bağlantı hatası';
  readonly copiedCodeToClipboard = 'Kod panoya kopyalandı';
  readonly copy = 'Kopyala';
  readonly create = 'Oluştur';
  readonly createAccount = 'Hesap oluştur';
  readonly createAnAccount = 'Hesap oluştur';
  readonly currentLevel = 'Mevcut seviye';
  readonly currentVersion = 'Mevcut sürüm';
  readonly days = 'Gün';
  readonly delete = 'Sil';
  readonly deleteAccount = 'Hesabı sil';
  readonly deleteAccountDesc1 = 'Hesabınızı silmeden önce V-Arod bakiyenizi kontrol edin';
  readonly deleteAccountDesc2 = 'Silinen hesap ve V-Arod bakiyesi geri getirilemez';
  readonly deleteAccountTitle = 'Bakiyenizi kontrol edin';
  readonly deleteCard = 'Bu kartı silmek istiyor musunuz?';
  readonly deleteCardDescription = 'Bu kartı daha sonra geri getiremezsiniz';
  readonly deletedPost = 'Silinmiş gönderi';
  readonly deletedPostDesc = 'Gönderi silindi.';
  readonly deleteDraft = 'Bu mesajın taslağı silinsin mi?';
  readonly deleteDraftDescription = 'Silerseniz taslağı geri getiremezsiniz';
  readonly deletePhoto = 'Fotoğrafı sil';
  readonly dismiss = 'Kapat';
  readonly done = 'Bitti';
  readonly dontShowMeAgain = 'Bir daha gösterme';
  readonly dontShowMeAgainToday = 'Bugün bir daha gösterme';
  readonly download = 'İndir';
  readonly edit = 'Düzenle';
  readonly emailAddress = 'E-posta adresi';
  readonly enterCurrentPassword = 'Mevcut şifrenizi girin';
  readonly enterNewPassword = 'Yeni şifrenizi girin';
  readonly enterPassword = 'Şifrenizi girin';
  readonly error = 'Hata';
  readonly event = 'Etkinlik';
  readonly exitFullScreen = 'Tam ekrandan çık';
  readonly expectedReward = 'Beklenen ödül';
  readonly expirationDate = 'Son kullanma tarihi';
  readonly filter = 'Filtrele';
  readonly findYourEmail = 'E-postanızı bulun';
  readonly findYourEmailDescription = 'Bu, hesabınıza bağlı e-posta adresidir';
  readonly forgotEmail = 'E-postanızı mı unuttunuz?';
  readonly forgotPassword = 'Şifrenizi mi unuttunuz?';
  readonly fullScreen = 'Tam ekran';
  readonly gender = 'Cinsiyet';
  readonly getItem = 'Eşya al';
  readonly getRewards = 'Ödülleri al';
  readonly goal = 'Hedef';
  readonly goBack = 'Geri dön';
  readonly gotIt = 'Anladım';
  readonly goToItems = 'Eşyalara git';
  readonly goToScout = 'Transfere git';
  readonly goToStore = 'Mağazaya git';
  /**
   * Numbered from 0, like the inAppPurchaseBannerMessage texts, whereas voteDesc,
   * superZRewardsDesc and zStageGuideDesc start at 1. Code that builds a key from a list index has
   * to allow for this.
   */
  readonly guideDesc0 = 'Bir yetenek menajeri olarak rolünüzü üstlenin ve gelecek vaat eden sporcuları keşfedin.';
  readonly guideDesc1 = 'Sporcularınızdan gelen özel haberler ve paylaşımlarla güncel kalın. Onlarla doğrudan etkileşim kurun.';
  readonly guideDesc2 = 'Desteğinizi göstermek için benzersiz sporcu kartları toplayın. Toplam 5 kart seviyesi var. Kart seviyesi ne kadar yüksekse ödüller o kadar büyük';
  readonly guideDesc3 = 'Sporcularınızı liderlik tablosunun zirvesine taşıyın ve başarıyı birlikte kutlayın. Bağlılığınız için harika ödüller kazanın!';
  readonly hide = 'Gizle';
  readonly home = 'Ana sayfa';
  readonly hours = 'Saat';
  readonly inAppPurchaseBannerMessage0 = 'Yalnızca ilk 1.000 ödemeye özel V-Arod bonusu kazanın';
  readonly inAppPurchaseBannerMessage1 = 'V-Arod ile Z-Member transfer edin';
  readonly inAppPurchaseBannerMessage2 = 'V-Arod ile kartınızı yükseltin';
  readonly inAppPurchaseFailureTitle = 'Ödeme başarısız';
  readonly inAppPurchaseInProgress = 'Ödemeniz işleniyor. Lütfen bekleyin.';
  /**
   * Says that the payment went through and only the purchase awaits confirmation. In
   * inAppPurchasePaymentPending the store has yet to confirm the payment itself. Mixing them up
   * would tell users that their money arrived when it has not.
   */
  readonly inAppPurchaseConfirmationPending = 'Ödemeniz gerçekleşti. Satın alma onaylanır onaylanmaz coinlerinizi ekleyeceğiz.';
  readonly inAppPurchaseConfirmationPendingTitle = 'Ödeme alındı';
  readonly inAppPurchasePaymentPending = 'Ödemenizin tamamlanmasını bekliyoruz. Mağaza ödemeyi onaylar onaylamaz coinlerinizi ekleyeceğiz.';
  readonly inAppPurchasePaymentPendingTitle = 'Ödeme bekleniyor';
  readonly inAppPurchaseNotAvailable = 'App Store kullanılamıyor. Daha sonra tekrar deneyin';
  readonly inAppPurchaseNotFound = 'Bu uygulama içi ürün App Store’da bulunamadı';
  readonly inAppPurchaseSuccessTitle = 'Ödeme başarılı';
  readonly invalidFormat = 'Geçersiz biçim';
  readonly invite = 'Davet et';
  readonly inviteCode = 'Davet kodu';
  readonly inviteYourFriends = 'Arkadaşlarınızı davet edin';
  readonly item = 'Eşya';
  readonly itemPurchaseSuccess = 'Eşya başarıyla satın alındı!';
  readonly joinVantoq = 'VANTOQ’a katılın ve Z-Manager olun';
  readonly language = 'Dil';
  readonly lastLoginPlatform = 'En son bu hesapla giriş yaptınız';
  readonly latestVersion = 'En son sürüm';
  readonly limitPhotoCount = 'En fazla 5 fotoğraf yükleyebilirsiniz';
  readonly limitStoryCount = 'En fazla 5 hikâye yükleyebilirsiniz';
  /**
   * The wording excludes the limit itself: exactly 15 seconds is not "shorter than 15 seconds".
   * nicknameLength treats its 20 characters the same way.
   */
  readonly limitVideoDuration = '15 saniyeden kısa bir video yükleyebilirsiniz';
  readonly link = 'Bağla';
  readonly linkedAccount = 'Bağlı hesap';
  readonly linkSuccess = 'Hesaplarınız artık bağlı.';
  readonly loading = 'Yükleniyor';
  readonly logIn = 'Giriş yap';
  readonly logout = 'Çıkış yap';
  readonly minutes = 'Dakika';
  /**
   * The keys stand in text order, so 10 to 12 come before 2; the number in the key, not the
   * position, gives the month. It counts from 1, so a value from Date.getMonth, where January is
   * 0, needs one added.
   */
  readonly month1 = 'Ocak';
  readonly month10 = 'Ekim';
  readonly month11 = 'Kasım';
  readonly month12 = 'Aralık';
  readonly month2 = 'Şubat';
  readonly month3 = 'Mart';
  readonly month4 = 'Nisan';
  readonly month5 = 'Mayıs';
  readonly month6 = 'Haziran';
  readonly month7 = 'Temmuz';
  readonly month8 = 'Ağustos';
  readonly month9 = 'Eylül';
  readonly monthlyRecognitions = 'Aylık takdirler';
  readonly monthlyRewards = 'Aylık ödüller';
  readonly moveToMyPage = 'Sayfama git';
  readonly myCards = 'Kartlarım';
  readonly myDashboard = 'Panelim';
  readonly myItems = 'Eşyalarım';
  readonly myPage = 'Sayfam';
  readonly myPost = 'Gönderilerim';
  readonly myRanking = 'Sıralamam';
  readonly myReferralCode = 'Referans kodum';
  readonly myReferralHistory = 'Referans geçmişim';
  readonly myZUpdates = 'Z profilimdeki güncellemeler';
  readonly nationality = 'Uyruk';
  readonly newPassword = 'Yeni şifre';
  readonly news = 'Haberler';
  readonly next = 'İleri';
  readonly nickname = 'Takma ad';
  readonly nicknameDuplicate = 'Bu takma ad zaten kullanılıyor';
  readonly nicknameEmpty = 'Takma ad girin';
  readonly nicknameLength = '20 karakterden kısa bir takma ad girin';
  readonly noAmount = '-';
  readonly noCard = 'Henüz transfer edilmiş Z-Member yok\r\n\r\nZ-Member’larınızı transfer edin \r\nve Z-Manager olun';
  readonly noContent = 'Henüz içerik yok';
  /**
   * Breaks its lines with \n alone, while noCard uses \r\n; code that splits these texts has to
   * accept both.
   */
  readonly noItem = 'Henüz toplanmış eşya yok\n\nEşya toplamaya başlamak için\ntopluluğa katılın';
  readonly noMagazine = 'Henüz dergi yok';
  readonly nominees = 'Adaylar';
  readonly noMyPost = 'Henüz gönderi yok';
  readonly noNotification = 'Henüz bildirim yok';
  readonly noPost = 'Henüz gönderi yok';
  readonly noQuestion = 'Kayıtlı soru yok';
  readonly noRanking = 'Henüz Z-Manager yok. Transfer yapın ve ilk Z-Manager siz olun';
  readonly noReferralCode = 'Referans kodu mevcut değil';
  readonly noReferralHistory = 'Arkadaşlarınızı davet edin, bonus V-Arod kazanın!';
  readonly noResult = 'Sonuç yok';
  readonly noResultYet = 'Henüz sonuç yok';
  readonly noStory = 'Henüz gösterilecek hikâye yok';
  readonly notAddedToEnum = 'Henüz enum’a eklenmedi';
  readonly notEnoughZCoin = 'Yeterli V-Arod yok!';
  readonly notExist = 'Henüz mevcut değil';
  readonly noThumbnail = 'Küçük resim hazırlanıyor...';
  readonly notice = 'Uyarı';
  readonly notifications = 'Bildirimler';
  readonly noTop10 = 'Henüz İlk 10’a seçilmiş Z-Member yok';
  readonly noTop10ToVote = 'İlk 10 yok';
  readonly noZBonus = 'Z-Bonus boş';
  readonly noZMember = 'Z-Member yok';
  readonly noZMemberToUseItem = 'Henüz transfer edilmiş Z-Member yok.\r\n\r\nEşya kullanmadan önce\r\nbir Z-Member transfer etmelisiniz.';
  readonly off = 'Kapalı';
  readonly okDelete = 'Tamam, sil';
  readonly open = 'Aç';
  readonly or = 'veya';
  readonly password = 'Şifre';
  readonly passwordChanged = 'Şifre başarıyla değiştirildi';
  /**
   * Same wording as passwordRule, at least 8 characters with letters and digits; a changed rule
   * has to be entered in both.
   */
  readonly passwordConfiguration = 'Harf ve rakam içeren en az 8 karakter kullanın';
  readonly passwordRule = 'Harf ve rakam içeren en az 8 karakter kullanın';
  readonly passwordsDontMatch = 'Girdiğiniz şifreler eşleşmiyor';
  /**
   * A failure message despite its short key: it says the payment failed and asks the user to send
   * an e-mail.
   */
  readonly payment = 'Ödeme başarısız. Bir sorun yaşıyorsanız lütfen bize e-posta gönderin';
  readonly phoneNumber = 'Telefon numarası';
  readonly phoneNumberVerificationRequired = 'Telefon numarası doğrulaması gerekli';
  readonly phoneNumberWhatsappVerificationRequired = 'Lütfen telefon numaranızı tekrar doğrulayın';
  readonly postDeletedMessage = 'Gönderi silindi';
  readonly postReportedMessage = 'Gönderi bildirildi. VANTOQ’u güvenli bir alan olarak korumamıza yardım ettiğiniz için teşekkürler.';
  readonly privacyPolicy = 'Gizlilik Politikası';
  readonly profile = 'Profil';
  readonly purchaseSuccessMessage = 'V-Arod başarıyla satın alındı! Haydi Z-Member transfer edelim';
  readonly ranking = 'Sıralama';
  readonly recharge = 'Bakiye yükle';
  readonly referralCode = 'Referans kodu (İsteğe bağlı)';
  readonly referralCodeHint = 'Önce telefon numaranızı doğrulayın';
  readonly referralCodeHintAfterVerification = 'Referans kodunu girin';
  readonly report = 'Bildir';
  readonly reportType1 = 'Spam';
  readonly reportType2 = 'Şiddet';
  readonly reportType3 = 'Taciz';
  readonly reportType4 = 'Yanlış bilgi';
  readonly reportType5 = 'Nefret söylemi';
  readonly reportType6 = 'Terörizm';
  readonly reportType7 = 'Başka bir şey';
  readonly requirePhoneNumber = 'Telefon numarası gerekli';
  readonly reset = 'Sıfırla';
  readonly resetPassword = 'Şifreyi sıfırla';
  readonly resetPasswordDescription = 'Şifrenizi sıfırlamak için e-postanızı doğrulayın';
  readonly results = 'Sonuçlar';
  readonly retry = 'Tekrar dene';
  readonly reward = 'Ödül';
  readonly rewards = 'Ödüller';
  /**
   * Scouting is rendered as "transfer", also in goToScout, noCard and yourBalanceIsTooLowToScout.
   * New texts should keep to that word, so that buttons and messages agree.
   */
  readonly scout = 'Transfer et';
  readonly search = 'Ara';
  readonly searchTermLength = 'Lütfen en az iki karakter girin';
  readonly seeAll = 'Tümünü gör';
  readonly seeAllRankedZManagers = 'Sıralamadaki tüm Z-Manager’ları gör';
  readonly seeOriginal = 'Orijinalini gör';
  readonly seeTranslation = 'Çevirisini gör';
  readonly select = 'Seç';
  readonly send = 'Gönder';
  readonly sendingGuideMail = 'V-Arod hakkında daha fazla bilgiyi size e-postayla gönderdik';
  readonly sendMeVantoqNews = 'Bana VANTOQ haberlerini gönder';
  readonly settings = 'Ayarlar';
  readonly share = 'Paylaş';
  readonly showPassword = 'Şifreyi göster';
  readonly signUp = 'Kaydol';
  readonly silverMysteryBox = 'Silver Mystery Box';
  readonly skip = 'Atla';
  readonly sport = 'Spor';
  readonly store = 'Mağaza';
  readonly storyComments = 'Hikâye yorumları';
  readonly storyDeletedMessage = 'Hikâye silindi';
  readonly storyLimit = 'Hikâye sınırı';
  readonly storyReported = 'Hikâye bildirildi. VANTOQ’u güvenli bir alan olarak korumamıza yardım ettiğiniz için teşekkürler.';
  readonly superZRewardsDesc1 = 'Bu, Super-Z’ler ve onların Z-Manager’ları için aylık bir ödül havuzudur';
  readonly superZRewardsDesc2 = 'Alacağınız ödül miktarını Z-Manager sıralamanız belirler.';
  readonly superZRewardsDesc3 = 'Sıralamanız ne kadar yüksekse ödüller o kadar büyük!';
  readonly superZRewardsDesc4 = 'Z-Member’ınızı BUGÜN transfer edin ve yarışa katılın.';
  readonly superZRewardsTitle = 'Super-Z Takımı için ödüller';
  readonly takePhoto = 'Fotoğraf çek';
  readonly termsOfService = 'Hizmet şartları';
  readonly thisPlayerIsMaking = 'Bu sporcu sizin desteğinizle şu anda tarih yazıyor!';
  readonly top10Desc = 'Bu üyeler, topluluk üzerindeki etki düzeylerine ve yarattıkları etkiye göre özenle seçilir. Bu prestijli listeye girebilmek için sporcuların kişisel sayfalarında yalnızca çok sayıda beğeni ve yorum almaları yetmez; aynı zamanda hem ilgi çekici hem de ilham verici içerikler paylaşmaları gerekir.';
  readonly top10Title = '"İlk 10" nasıl seçiliyor?';
  readonly totalRewards = 'Toplam ödül';
  readonly totalVotes = 'Toplam oy';
  readonly unexpected = 'Beklenmeyen hata';
  readonly update = 'Güncelle';
  readonly updateDesc = 'Uygulamanın yeni bir sürümü mevcut. Lütfen en son sürüme güncelleyin.';
  readonly upgrade = 'Yükselt';
  readonly upgradeWithYourPoints = 'Puanlarınızla yükseltin';
  readonly upload = 'Yükle';
  /**
   * The Turkish verb covers both loading and uploading. "Karşıya" marks the direction, which keeps
   * this text apart from loading, "Yükleniyor".
   */
  readonly uploading = 'Karşıya yükleniyor';
  readonly useItem = 'Eşya kullan';
  readonly userCancelPayment = 'kullanıcı ödemeyi iptal etti';
  readonly userInformation = 'Kullanıcı bilgileri';
  readonly verificationCode = 'Doğrulama kodu';
  readonly verified = 'Doğrulandı';
  readonly verify = 'Doğrula';
  readonly verifyPhoneNumber = 'Önce telefon numaranızı doğrulamanız gerekiyor.';
  readonly verifyYourEmail = 'E-postanızı doğrulayın';
  readonly verifyYourEmailDescription = 'E-posta adresinizin doğru olduğundan emin olun';
  readonly version = 'Sürüm';
  readonly videoUpload = 'Video yükleme';
  readonly vote = 'Oy ver';
  readonly voteDesc1 = 'Her oyunuzda sizi rastgele bir gizemli kutu bekliyor';
  readonly voteDesc2 = 'Günde bir kez oy verin ve bir gizemli kutu kazanın';
  readonly voteDesc3 = 'Super-Z’ye oy verin ve ekstra Z-Mystery kutuları kazanın';
  readonly voteForSuperZ = 'Super-Z’ye oy ver';
  readonly voteResultInCalculation = 'Super Z oylama sonuçları hazırlanıyor!';
  readonly voteResultInCalculationDesc = 'Bu işlem 2 güne kadar sürebilir';
  readonly votingRate = 'Oy oranı';
  readonly votingRewards = 'Oylama ödülleri';
  readonly wallet = 'Cüzdan';
  readonly walletIn = 'Giriş';
  readonly walletOut = 'Çıkış';
  readonly welcome = 'Hoş geldiniz';
  readonly writeAComment = 'Yorum yazın...';
  readonly writePostContent = 'İçerik yazın';
  readonly writePostTitle = 'Başlık yazın';
  readonly yesDelete = 'Evet, sil';
  readonly youCanUseFromItems = 'Eşyalar bölümünden kullanabilirsiniz';
  readonly yourAppIsTheLatesVersion = 'Uygulamanız en son sürümde';
  readonly yourBalanceIsTooLowToBuy = 'Satın almak için bakiyeniz yetersiz';
  readonly yourBalanceIsTooLowToScout = 'Transfer için bakiyeniz yetersiz';
  readonly yourEmail = 'E-postanız';
  /**
   * The capitals are typed in. Upper-casing "edin" in code without the Turkish locale would give
   * EDIN, with the wrong letter I.
   */
  readonly zStageGuideDesc1 = 'Z-Member’ınızı TRANSFER EDİN';
  readonly zStageGuideDesc2 = 'Super-Z’ye OY VERİN';
  readonly zStageGuideDesc3 = 'Aylık ödülü KAZANIN';
  readonly zStageGuideTitle = 'TRANSFER ET, ÖDÜLÜ KAP!';

  /**
   * "Mira" gives "Mira’nın", a line break and "cüzdanı", the word for wallet with the ending that
   * an owner before it calls for. When turkishGenitive returns null, as for "Mira!", plain
   * "Cüzdan" comes first and the name follows on the second line without an ending.
   */
  sWallet(value: string): string {
    const owner = turkishGenitive(value);
    return owner === null ? `Cüzdan\r\n${value}` : `${owner}\r\ncüzdanı`;
  }

  /**
   * The value names the channel the code was sent through, as the text goes on to suggest the
   * other channel.
   */
  verificationCodeMessage(value: string): string {
    return `${value} üzerinden doğrulama kodu gönderildi. Kodu almadıysanız diğer kanalı kullanarak tekrar göndermeyi deneyin`;
  }

  loginWithSocialPlatform(value: string): string {
    return `${value} ile giriş yap`;
  }

  signUpWithSocialPlatform(value: string): string {
    return `${value} ile kaydol`;
  }

  /**
   * Turkish keeps the noun singular after a number, so one wording serves 1 and 50 alike. String
   * adds no thousands separator: 1500 appears as "1500".
   */
  requiresCoinsForPurchase(value: number): string {
    return `Satın almak için ${String(value)} jeton gerekiyor`;
  }

  /**
   * The value has to bring its own unit, as in "3 gün"; the text adds only "expires after".
   */
  expiresIn(value: string): string {
    return `${value} sonra sona eriyor`;
  }

  /**
   * The ending sits on "tanesi", not on the number, so no table such as DIGIT_ENDINGS is needed.
   * The second sentence says that the unopened boxes wait among the user's items.
   */
  zBonusOpenFailed(value: number): string {
    return `Kutulardan ${String(value)} tanesi açılamadı. Eşyalarınızın arasında sizi bekliyorlar.`;
  }
}
