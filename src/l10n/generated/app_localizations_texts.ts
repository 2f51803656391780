/*
 * Holds the words the app shows as instance fields, plus four methods that build sentences around
 * values. `loadAppTexts` makes one instance, and `WithTexts` copies its fields and its prototype
 * methods, descriptor by descriptor, onto each locale table built after that. The tables therefore
 * share the arrays and objects of that one instance, so changing one in place would show in all of
 * them. A table built before the load lacks the members declared here, and reading one there gives
 * undefined although the type promises a text.
 */
import type { RussianPluralForms } from '@/l10n/plural';
import { AppStartTexts } from './app_start_texts';

/**
 * The app's texts, one member per text: add a text here, in its group, and read it in a view with
 * `useLocalization().name`, elsewhere with `AppLocalizations.current.name`. Every locale of the app
 * shows these Russian texts; the locale only changes how dates are written.
 *
 * This table is a lazy chunk of its own, kept out of the first one. The start-up begins loading it
 * at once, and whatever waits for the registry's code (`loadRegistryCode`: every `lazyScreen`, the
 * registry's state holders) waits for the texts too, so screens read them
 * synchronously. Until it has loaded, the tables carry only the few texts of `AppStartTexts`: code
 * of the first chunk (the splash, the start-up, the first-route decision) reads only those. Import
 * this module with `import type` only; `AppLocalizations` (`app_localizations.ts`) gives the texts.
 */
export class AppLocalizationsTexts extends AppStartTexts {
  // Common buttons and words
  readonly next = 'Далее';
  /**
   * A readonly field without an annotation gets the literal type of its own words, here
   * 'Пропустить'. A subclass that put other words in its place would not type-check unless the
   * field were annotated as `string`.
   */
  readonly skip = 'Пропустить';
  readonly start = 'Начать';
  readonly cancel = 'Отменить';
  readonly continueButton = 'Продолжить';
  readonly save = 'Сохранить';
  readonly finish = 'Завершить';
  readonly more = 'Подробнее';
  readonly defaultUserName = 'Пользователь';
  readonly privacyPolicy = 'Политика конфиденциальности';

  // Units
  readonly unitGram = 'г';
  /**
   * The `unit…` texts of this group carry no space, so code that joins one to a number has to add
   * it.
   */
  readonly unitKilogram = 'кг';
  readonly unitKcal = 'ккал';
  readonly unitMillilitre = 'мл';
  /**
   * The leading space belongs to the text: 250 followed by `gramSuffix` reads "250 г", while 250
   * followed by `unitGram` reads "250г". Trimming a suffix would glue it to its number.
   */
  readonly gramSuffix = ' г';
  readonly kilogramSuffix = ' кг';
  readonly kcalSuffix = ' ккал';
  readonly centimetreSuffix = ' см';
  readonly yearsSuffix = ' лет';
  readonly years = 'лет';
  /**
   * The amount and the unit are one fixed text, not built from `unitGram`. The same "100 г" is
   * written out again in `productContains`, `nutritionPer100` and `vitaminsAndMinerals`, so a new
   * wording has to be carried to each.
   */
  readonly per100Grams = '100 г';
  /**
   * The three letters are the initials of `proteins`, `fats` and `carbohydrates`; the abbreviation
   * КБЖУ in the norm editor's texts puts К for calories before them.
   */
  readonly proteinLetter = 'Б';
  readonly fatLetter = 'Ж';
  readonly carbohydrateLetter = 'У';
  readonly seconds = 'сек';

  // Dates
  readonly todayPrefix = 'Сегодня, ';
  /**
   * Both day prefixes end with a comma and a space, so the date follows directly: "Вчера, " and "5
   * мая" give "Вчера, 5 мая".
   */
  readonly yesterdayPrefix = 'Вчера, ';
  /**
   * Takes a time instead of a date: with "10:30" joined on it reads "Сегодня в 10:30". The final
   * space must stay, or the time sticks to the preposition.
   */
  readonly todayAt = 'Сегодня в ';
  readonly yesterdayAt = 'Вчера в ';

  // Meals
  readonly breakfast = 'Завтрак';
  readonly lunch = 'Обед';
  readonly dinner = 'Ужин';
  readonly snack = 'Перекус';

  // Intro pages
  readonly introTitle1 = 'Калькулятор\nкалорий';
  readonly introText1 =
    'Рассчитайте суточную норму потребления калорий, белков, жиров и углеводов.\nИнтерфейс приложения выполнен по принципу «светофор»';
  /**
   * The line feed splits the title into two lines only where the view keeps line breaks, as CSS
   * `white-space: pre-line` does; by default HTML shows it as a space.
   */
  readonly introTitle2 = 'Дневник\nпитания';
  readonly introText2 = 'Записывайте свои приемы пищи и отслеживайте свои привычки в удобном формате!';
  readonly introTitle3 = 'Полезные\nрецепты';
  readonly introText3 = 'Подробные описания рецептов с пошаговым приготовлением и подсчетом калорий';
  /**
   * The fourth page has a title but no `introText4`, so code that walks the pages as pairs of
   * title and text has to treat this one apart.
   */
  readonly introTitle4 = 'Начните прямо\nсейчас';
  readonly signInToAccount = 'Войти в свой аккаунт';
  readonly continueWithoutRegistration = 'Продолжить без регистрации';

  // Bottom navigation
  readonly navMain = 'Главная';
  readonly navReport = 'Отчет';
  readonly navRecipes = 'Рецепты';
  readonly navArticles = 'Статьи';

  // First-run tour
  readonly tourProfile = 'Заполните свои данные в личном кабинете для корректного расчета дневной нормы Ккал';
  readonly tourCalories = 'Здесь будут отображаться калории, которые вы употребили сегодня';
  readonly tourMeals =
    'Чтобы внести продукт, выберите нужный прием пищи и воспользуйтесь поиском или отсканируйте штрих-код продукта в каталоге';
  readonly tourScan = 'Отсканируйте штрих-код, чтобы посмотреть информацию о продукте';
  /**
   * The closing + stands for the sign on a button, so the sentence has to change if that button
   * gets another sign.
   */
  readonly tourRecipes =
    'Чтобы добавить рецепт к приему пищи, перейдите в раздел рецептов, воспользуйтесь поиском и нажмите кнопку +';

  // Main screen and report
  readonly greeting = 'Привет,';
  readonly calories = 'Калории';
  readonly week = 'Неделя';
  readonly month = 'Месяц';
  readonly year = 'Год';
  /**
   * Ends with a space because a word in the genitive completes it: with "воды" it reads
   * "Потребление воды".
   */
  readonly consumption = 'Потребление ';
  readonly averageValue = 'Среднее значение';
  readonly norm = 'Норма';
  readonly tapColumnForPercent = 'Нажмите на колонку, чтобы увидеть процент';
  readonly reportValue = 'Показатель';
  readonly authorizationRequired = 'Необходима авторизация';
  readonly authorizationRequiredText =
    'Чтобы редактировать информацию, вам необходимо войти или зарегистрироваться в приложении';
  readonly signInOrRegister = 'Вход / Регистрация';
  readonly reminders = 'Напоминания';

  // Main screen's day, norm editor and water card
  readonly kcalLeft = ' ккал осталось';
  /**
   * One prefix serves both suffixes below, with the number between them: 120 gives "На 120 ккал
   * больше" or "На 120 ккал меньше". `kcalLeft` takes no prefix: "350 ккал осталось".
   */
  readonly kcalMorePrefix = 'На ';
  readonly kcalMoreSuffix = ' ккал больше';
  readonly kcalLessSuffix = ' ккал меньше';
  readonly editKbju = 'Редактировать КБЖУ';
  readonly editKbjuInfo =
    'Самостоятельное редактирование дневной нормы потребляемых калорий, белков, жиров и углеводов';
  readonly understood = 'Понятно';
  readonly confirm = 'Подтвердить';
  readonly invalidInput = 'Некорректный ввод данных';
  /**
   * Worded for 0 and for negative values alike, so one check for "not above 0" can use it for
   * both.
   */
  readonly valueNotPositive = 'Показатель не может быть 0 и меньше 0';
  /**
   * Speaks of a lower limit that moves with the food already added: with 900 kcal eaten, it fits a
   * norm of 800 and not one of 900.
   */
  readonly valueBelowEaten = 'Показатель не может быть ниже КБЖУ добавленных продуктов или блюд.';
  /**
   * The limit is spelled out in the words of these four messages and again in `waterOverMax`. They
   * say "must not exceed", which fits 10,001 but not 10,000 itself. Whoever changes the limit has
   * to edit the texts too, since no number is passed in.
   */
  readonly caloriesOverMax = 'Количество калорий не должно превышать 10,000';
  readonly proteinsOverMax = 'Количество белков не должно превышать 10,000';
  readonly fatsOverMax = 'Количество жиров не должно превышать 10,000';
  readonly carbohydratesOverMax = 'Количество углеводов не должно превышать 10,000';
  readonly waterTitle = 'Вода';
  /**
   * The amounts of the three water labels are words only, so an amount used in a calculation has
   * to be kept equal to its label by hand.
   */
  readonly waterAdd100 = '+ 100 мл';
  readonly waterAdd330 = '+ 330 мл';
  readonly waterAdd500 = '+ 500 мл';
  readonly waterEmpty = 'Пожалуйста, введите количество воды';
  /**
   * Follows the rejected input itself: "12a" gives "12a не является числом". With empty input the
   * sentence would lose its subject; `waterEmpty` has words for that case.
   */
  readonly notANumberSuffix = ' не является числом';
  readonly waterNegative = 'Количество миллилитров не может быть отрицательным';
  readonly waterOverMax = 'Количество миллилитров не должно превышать 10,000 мл';

  // Products
  readonly myProducts = 'Мои продукты';
  readonly addNewProduct = 'Добавить новый продукт';
  /**
   * The no-break spaces leave a single place where the line may wrap, between "храниться" and
   * "добавленные", so each half stays whole. Comparing this text with one typed with ordinary
   * spaces fails, as the characters differ.
   */
  readonly myProductsEmpty = 'Здесь\u00a0будут\u00a0храниться добавленные\u00a0вами\u00a0продукты';
  readonly products = 'Продукты';
  readonly addedRecipesEmpty = 'Здесь будут храниться добавленные рецепты';
  readonly favouriteRecipesEmpty = 'Здесь будут храниться избранные рецепты';
  /**
   * The line feed fixes where the second line begins; a view that collapses white space shows one
   * running sentence instead.
   */
  readonly favouriteRecipesNotFound = 'Вы не сохраняли рецепт\nс таким названием';
  readonly productStatusVerified = 'Проверенный продукт';
  readonly productStatusRejected = 'Не прошел модерацию';
  readonly productStatusModeration = 'На проверке';
  /**
   * Full plural names of the units, in contrast to the short `unitGram` and `unitMillilitre` that
   * stand beside a number.
   */
  readonly unitGrams = 'Граммы';
  readonly unitMillilitres = 'Миллилитры';

  // Own products, favourite products and the catalogue page
  readonly myProductsSearchHint = 'Поиск по моим продуктам';
  readonly myProductsNotFound = 'Вы не добавляли продукт с таким названием';
  readonly favouriteProducts = 'Избранные продукты';
  readonly favouriteProductsEmpty = 'Здесь будут храниться избранные продукты';
  readonly recentTab = 'Недавние';
  readonly favouritesTab = 'Избранные';
  readonly recentAddedEmpty = 'Здесь будут храниться недавно добавленные продукты';

  // Product card
  readonly add = 'Добавить';
  readonly addToFavourites = 'Добавить в избранное';
  readonly inFavourites = 'В избранном';
  /**
   * A string like every other text: used in a sum without conversion, '100' + 50 gives '10050',
   * not 150.
   */
  readonly amountHint = '100';
  readonly amountFieldLabel = 'Количество в граммах';
  readonly unitOfMeasure = 'Единица измерения';
  readonly myProduct = 'Мой продукт';
  readonly edit = 'Редактировать';
  readonly deleteFromMyProducts = 'Удалить из моих продуктов';
  readonly productMenu = 'Меню продукта';
  readonly productContains = '100 г продукта содержит';
  readonly composition = 'Состав';
  readonly nutritionPer100 = 'Пищевая ценность на 100 г';
  readonly saturatedFats = 'Насыщенные жиры';
  readonly polyunsaturatedFats = 'Полиненасыщенные жиры';
  readonly monounsaturatedFats = 'Мононенасыщенные жиры';
  readonly transFats = 'Трансжиры';
  readonly fiber = 'Волокна';
  readonly sugars = 'Сахара';
  readonly cholesterol = 'Холестерин';
  readonly vitaminsAndMinerals = 'Витамины и минералы на 100 г';
  readonly expand = 'Развернуть';
  readonly collapse = 'Свернуть';
  readonly storageConditions = 'Условия хранения';
  readonly manufacturer = 'Производитель';
  readonly features = 'Особенности';
  readonly healthyAlternatives = 'Полезные альтернативы';
  readonly showAll = 'Все';

  // Diary
  readonly aboveMaxWeight = 'Продукт не добавлен - вес больше максимального';
  /**
   * Neither weight message names its limit, so the limits can change without an edit here, unlike
   * the 10,000 of the norm editor's messages.
   */
  readonly belowMinWeight = 'Продукт не добавлен - вес меньше минимального';
  readonly productNotFound = 'Продукт не добавлен - продукт не найден';
  readonly youAdded = 'Вы добавили';
  readonly mealEmpty = 'Вы пока не добавили\nни одного продукта';
  readonly addProducts = 'Добавить продукты';
  readonly noReminders = 'Нет напоминаний';
  /**
   * The keys are the plural categories of Russian. Among whole numbers, 1 and 21 take `one` ("21
   * напоминание"), 2 to 4 and 22 take `few` ("3 напоминания"), and 0, 5 to 20 and 25 take `many`
   * ("11 напоминаний"). Testing only for 1 would therefore give a wrong ending for 21 or 3.
   */
  readonly reminderWord: RussianPluralForms = {
    one: 'напоминание',
    few: 'напоминания',
    many: 'напоминаний',
    other: 'напоминаний',
  };
  readonly updateTheApp = 'Обновите приложение!';
  readonly updateTheAppText =
    'Похоже, версия вашего приложения устарела. Скачайте новую версию на сайте или в магазине приложений.';
  readonly downloadFromSite = 'Скачать с официального сайта';
  readonly downloadFromStore = 'Скачать из магазина приложений';

  // Own-product form
  readonly newProduct = 'Новый продукт';
  /**
   * The asterisk that marks a required field is part of the label, so a view must not add its own.
   * The nutrient labels below follow the same form, while `proteins`, `fats`, `carbohydrates` and
   * `calories` are the same words without the mark.
   */
  readonly productNameLabel = 'Название*';
  readonly productNameHint = 'Введите название продукта';
  readonly productNameError = 'Пожалуйста, введите название продукта';
  readonly productCategoryLabel = 'Категория*';
  readonly productCategoryHint = 'Выберите категорию';
  readonly productCategories = 'Категории';
  readonly productCategoryError = 'Пожалуйста, выберите категорию';
  readonly barcodeLabel = 'Номер штрих-кода*';
  /**
   * The length 13 is written into this hint, `barcodeLengthError` and `scanInfoText`; accepting
   * another length means rewording all three.
   */
  readonly barcodeHint = 'Укажите 13 цифр штрих-кода';
  readonly barcodeEmptyError = 'Пожалуйста, введите номер штрих-кода';
  readonly barcodeLengthError = 'Штрихкод должен состоять из 13 цифр';
  readonly proteinsRequired = 'Белки*';
  readonly fatsRequired = 'Жиры*';
  readonly carbohydratesRequired = 'Углеводы*';
  readonly caloriesRequired = 'Калории*';
  readonly ingredient = 'Ингредиент';
  readonly addIngredient = 'Добавить ингредиент';
  readonly removeIngredient = 'Удалить ингредиент';
  readonly unknownDataFormat = 'Неизвестный  формат данных';
  readonly fillRequiredFields = 'Пожалуйста, заполните обязательные поля';
  readonly productCreated = 'Продукт создан';
  readonly productEdited = 'Продукт изменён';

  // Barcode scanning
  readonly scanBarcode = 'Сканировать штрих-код';
  readonly enterBarcodeManually = 'Ввести штрих-код вручную';
  readonly torch = 'Фонарик';
  readonly scanHelp = 'Как сканировать';
  readonly closePicture = 'Убрать фото';
  readonly findBarcode = 'Найти';
  /**
   * Names two ways around the camera, typing the code and choosing a picture, so it holds only on
   * a screen that offers both.
   */
  readonly cameraUnavailable = 'Камера недоступна. Введите штрих-код вручную или выберите фото из галереи.';
  readonly scanInfoTitle = 'Как отсканировать\nштрих-код?';
  /**
   * The double line feed leaves an empty line between the automatic scan and the advice to type
   * the code by hand; both line feeds need a view that keeps them.
   */
  readonly scanInfoText =
    'Чтобы отсканировать штрих-код товара, поместите его в рамку, сканирование произойдет автоматически.\n\nЕсли не удается отсканировать \nштрих-код с помощью камеры, введите 13-значный номер штрих-кода вручную.';
  readonly productNotFoundTitle = 'Мы не нашли этот продукт в нашей базе';
  /**
   * Ends in a question that `yes` and `no` below answer; as a plain notice without buttons it
   * would leave the user with an open question.
   */
  readonly productNotFoundText = 'База постоянно обновляется. Хотите добавить этот продукт вручную?';
  readonly yes = 'Да';
  readonly no = 'Нет';
  readonly productAddedTo = 'Ваш продукт добавлен в';

  // Sheets and dialogs
  readonly deletion = 'Удаление';
  readonly confirmDeletion = 'Вы подтверждаете удаление?';
  readonly yesDelete = 'Да, удалить';
  readonly photo = 'Фото';
  readonly camera = 'Камера';
  readonly gallery = 'Галерея';
  readonly filters = 'Фильтры';
  readonly reset = 'Сбросить';
  readonly apply = 'Применить';
  readonly shareTextCopied = 'Текст скопирован';
  readonly shareUnavailable = 'На этом устройстве нельзя поделиться';

  // Product filter, categories and catalogue search
  readonly sortBy = 'Сортировать';
  readonly caloriesFrom = 'Калории от';
  readonly caloriesTo = 'Калории до';
  readonly categories = 'Категории';
  readonly peculiarities = 'Особенности';
  /**
   * The trailing space separates the word from what follows: with 5 joined on it reads "Еще 5".
   */
  readonly moreChipPrefix = 'Еще ';
  readonly searchByCategories = 'Поиск по категориям';
  readonly searchByProducts = 'Поиск по продуктам';
  readonly scanBarcodeLabel = 'Сканировать штрихкод';
  readonly searchLabel = 'Поиск';
  readonly recentlySearched = 'Вы недавно искали';
  readonly clearRecent = 'Очистить';
  /**
   * The example product sits inside the sentence, so showing another example means editing the
   * text, not passing a value.
   */
  readonly searchStartHint = 'Начните вводить название продукта, например «Овсяная каша»';
  readonly productSearchNotFound = 'Мы не смогли найти продукт с таким названием';
  readonly scanBarcodeSuggestion = 'Отсканировать штрихкод';

  // Profile record
  readonly genderMale = 'Мужчина';
  readonly genderFemale = 'Женщина';
  readonly goalLoseWeight = 'Снизить вес';
  readonly goalStayFit = 'Оставаться в форме';
  readonly goalGainWeight = 'Набрать вес';
  /**
   * Short names of the four activity levels. The questionnaire describes the same four in
   * `activityVeryLowLine1` to `activityHighLine2`, so adding or renaming a level touches both
   * groups.
   */
  readonly activityVeryLow = 'Очень низкий';
  readonly activityLow = 'Низкий';
  readonly activityMedium = 'Средний';
  readonly activityHigh = 'Высокий';
  /**
   * The six names run from the lowest body mass index to the highest. No threshold is written
   * here, so the code that picks a name alone decides the bounds.
   */
  readonly bmiUnderweight = 'Дефицит массы тела';
  readonly bmiNormal = 'Нормальная масса тела';
  readonly bmiOverweight = 'Избыточная масса тела';
  readonly bmiObesity1 = 'Ожирение I степени';
  readonly bmiObesity2 = 'Ожирение II степени';
  readonly bmiObesity3 = 'Ожирение III степени';

  // Profile tab
  readonly profile = 'Профиль';
  readonly favourites = 'Избранное';
  readonly added = 'Добавленное';
  readonly deleteAccount = 'Удалить аккаунт';
  /**
   * Breaks the line inside the first sentence, after "будут". A longer wording needs the break
   * moved, or the view may wrap once more right beside it.
   */
  readonly deleteAccountQuestion = 'Все ваши данные и прогресс будут\nудалены. Удалить аккаунт?';
  readonly authorization = 'Авторизация';
  readonly authorizationText =
    'Войдите в свой аккаунт или\nзарегистрируйтесь, чтобы создавать\nрецепты и оставлять комментарии.\nПри регистрации все ваши данные\nсохранятся.';
  readonly authorize = 'Авторизоваться';
  readonly registration = 'Регистрация';
  readonly continueWithVk = 'Продолжить с ВКонтакте';
  readonly continueWithOk = 'Продолжить с Одноклассники';
  readonly continueWithEmail = 'Продолжить с E-mail';
  readonly signIn = 'Войти';
  readonly notifications = 'Уведомления';
  readonly on = 'Вкл';
  readonly off = 'Выкл';
  readonly achievements = 'Достижения';
  readonly challenges = 'Испытания';
  readonly help = 'Помощь';
  readonly emailAccount = 'E-mail';
  readonly aboutApp = 'О приложении';
  readonly signOut = 'Выйти из аккаунта';
  readonly signOutQuestion = 'Вы уверены, что хотите выйти из\nаккаунта?';
  readonly yesSignOut = 'Да, выйти';
  readonly fileNotFound = 'Файл не найден';
  readonly documentLoadFailed = 'Не удалось загрузить документ';

  // Sign-in
  readonly signInTitle = 'Вход';
  readonly invalidEmailFormat = 'Некорректный формат E-mail';
  readonly invalidCharacters = 'Недопустимые символы';
  readonly invalidFormat = 'Некорректный формат';
  readonly signInWithVk = 'Войти с ВКонтакте';
  readonly signInWithOk = 'Войти с Одноклассники';
  readonly oauthSignInFailed = 'Не удалось войти. Попробуйте ещё раз';
  readonly signInLost = 'Вход в аккаунт больше не действует. Войдите снова';
  readonly register = 'Зарегистрироваться';
  /**
   * Carries no trailing space because `agreementLink` begins with one; joined, they read
   * "…соглашаетесь с Правилами и политикой…". Moving the space to this text takes two edits, as
   * changing only one of them either doubles the space or drops it.
   */
  readonly agreementPrefix = 'Продолжая, вы соглашаетесь с';
  readonly agreementLink = ' Правилами и политикой конфиденциальности';
  readonly confirmationCode = 'Проверочный код';
  /**
   * Ends with a space, ready for the e-mail address the code went to.
   */
  readonly codeSentTo = 'Мы отправили проверочный код на почту ';
  readonly wrongCode = 'Введен неверный код';
  /**
   * Has no trailing space, unlike `codeSentTo`, so a countdown put on the same line needs its own
   * gap.
   */
  readonly newCodeIn = 'Новый код через';
  readonly sendNewCode = 'Отправить новый код';
  readonly registrationPhotoTitle = 'Познакомимся поближе?';
  readonly uploadYourPhoto = 'Загрузите ваше фото';
  readonly deletePhoto = 'Удалить фото';
  readonly openCamera = 'Открыть камеру';
  readonly skipThisStep = 'Пропустить этот шаг';
  readonly imageUploadFailed = 'Не удалось загрузить изображение';

  // Challenges
  readonly coffeeChallengeTitle = 'Отказ от кофе';
  /**
   * The 7 days are part of the words; a length set for this challenge in code has to agree with
   * them.
   */
  readonly coffeeChallengeDescription = 'Попробуем продержаться 7 дней без кофеина?';
  readonly sweetsChallengeTitle = 'Отказ от кондитерских изделий';
  readonly sweetsChallengeDescription = 'Посмотрим, как долго вы продержитесь без сладкого?';
  readonly challengeCompletedNotificationTitle = 'Испытание выполнено';
  /**
   * Differs from `challengeCompletedNotificationTitle` only by the exclamation mark. They are
   * separate members, so a new wording has to be made in both.
   */
  readonly challengeCompletedBannerTitle = 'Испытание выполнено!';
  readonly challengeCompletedBannerText = 'Поздравляем вы выполнили испытание!';
  readonly challengeCompletedCongrats = 'Поздравляем! Вы завершили испытание!';
  readonly challengeDays = 'Дни';
  readonly challengeHours = 'Часы';
  readonly challengeMinutes = 'Мин';
  readonly challengeSurrender = 'Сдаться';
  readonly challengeResume = 'Возобновить';
  readonly challengeHooray = 'Ура!';
  readonly challengeSettings = 'Настройки';
  /**
   * Holds the same word as `collapse`, yet changing one leaves the other as it is.
   */
  readonly challengeHide = 'Свернуть';
  readonly challengeShow = 'Открыть';
  readonly challengePause = 'Приостановить';
  readonly challengeOpenList = 'Все испытания';
  readonly challengeSurrenderQuestion =
    'Вы действительно хотите сдаться? Испытание будет безвозвратно удалено';
  readonly challengeDelete = 'Удалить это испытание';
  readonly addNewChallenge = 'Добавить новое испытание';
  readonly newChallenge = 'Новое испытание';
  readonly challengeNameLabel = 'Название*';
  readonly challengeNameHint = 'Введите название испытания';
  readonly challengeDescriptionLabel = 'Краткое описание';
  readonly challengeDescriptionHint = 'Введите краткое описание';
  readonly challengeTypeLabel = 'Тип испытания';
  /**
   * The two types count in opposite directions: up from the start with no end in the wording, or
   * down to a final day. `challengeCountUpHint` below speaks only of the first.
   */
  readonly challengeCountUp = 'Считаем дни с начала';
  readonly challengeCountDown = 'Считаем дни до окончания';
  readonly challengeCountUpHint = 'Проверьте как долго сможете продержаться';
  readonly createChallenge = 'Создать испытание';
  /**
   * Promises two ready-made challenges, which matches the coffee and sweets texts at the head of
   * this group. Adding or removing a ready-made one makes the count in this sentence wrong.
   */
  readonly challengesWelcome =
    'Добро пожаловать на экран с испытаниями! Мы уже сделали две заготовки, чтобы вы смогли опробовать данную функцию.';
  readonly challengesCreateYourOwn = 'Вы также можете создать свои испытания и придумать им описание';

  // Reminders and the notification centre
  readonly newReminder = 'Новое напоминание';
  readonly reminderTitleHint = 'Название напоминания';
  readonly reminderColorLabel = 'Цвет напоминания';
  readonly reminderRepeat = 'Повторить';
  readonly reminderTime = 'Время напоминания';
  readonly reminderStartDate = 'Дата начала';
  readonly create = 'Создать';
  readonly deleteReminder = 'Удалить напоминание';
  readonly deleteReminderQuestion = 'Данные будут безвозвратно удалены. Вы всё ещё хотите продолжить?';
  readonly deleteThisReminder = 'Удалить это напоминание';
  /**
   * The repeat choices have their own members although `month` and `year` hold the same words, so
   * rewording the report's periods does not reach the reminder form.
   */
  readonly repeatDays = 'Дни';
  readonly repeatMonth = 'Месяц';
  readonly repeatYear = 'Год';
  readonly repeatInterval = 'Интервал';
  readonly wheelDone = 'Готово';
  readonly hours = 'Часы';
  readonly minutes = 'Минуты';
  readonly removeTime = 'Убрать время';
  readonly previousMonth = 'Предыдущий месяц';
  readonly nextMonth = 'Следующий месяц';
  readonly pickDay = 'Выбор дня';
  readonly addReminder = 'Добавить напоминание';
  readonly noRemindersPlanned = 'У вас не запланировано ни одного напоминания';
  /**
   * The week starts on Monday, while `Date.getDay()` counts from Sunday as 0. The index is
   * therefore `(getDay() + 6) % 7`: Sunday's 0 becomes 6, "ВС", and Monday's 1 becomes 0, "ПН".
   * Using `getDay()` directly would show each day's neighbour.
   */
  readonly reminderWeekdays: readonly string[] = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'];
  /**
   * Ends with a space, so something such as a count can follow it directly; `viewedNotifications`
   * has none and stands alone.
   */
  readonly newNotifications = 'Новые уведомления ';
  readonly viewedNotifications = 'Просмотренные';
  /**
   * The colon and the space lead into the reminder's title, which goes at the end without
   * quotation marks.
   */
  readonly newReminderNotification = 'У вас одно новое напоминание: ';
  readonly markDone = 'Выполнить';
  readonly markedDone = 'Выполнено';
  readonly removeNotice = 'Убрать уведомление';
  readonly reminderBannerText = 'Отметьте выполнение в уведомлениях';

  /**
   * Puts the title between the quotation marks unchanged, so a title with its own «» shows nested
   * marks and an empty one leaves «». `WithTexts` copies this method onto the tables as a property
   * of their own, so a `this` used in it would be the table, not the instance made at load.
   */
  challengeCompletedNotificationText(title: string): string {
    return `Поздравляем! Вы успешно выполнили испытание: «${title}»`;
  }

  // Achievements
  readonly achievementNotificationTitle = 'Новое достижение';
  readonly achievementBannerTitle = 'Вы получили одно новое достижение';
  readonly noAchievements = 'Нет доступных достижений';
  readonly achievementsProgress = 'Прогресс достижений';
  readonly achievementReachedFallback = 'Ура! Цель достигнута!';
  readonly achievementOnTheWayFallback = 'Отлично! Вы на верном пути к достижению цели';
  readonly shareAchievement = 'Поделиться';
  /**
   * Each message closes with the words of `achievementShareGenericMessage`, written out again, so
   * a change there has to be repeated in all three. An index past 2 gives undefined at run time.
   */
  readonly achievementShareMessages: readonly string[] = [
    'Ура! Я в форме! Моё новое достижение в приложение Тарвенол',
    'Я соблюдаю энергетический баланс! А ты? Моё новое достижение в приложение Тарвенол',
    'Я знаю как правильно питаться! Хочешь также? Моё новое достижение в приложение Тарвенол',
  ];
  /** The words every share message ends with: the text for an achievement without one of its own. */
  readonly achievementShareGenericMessage = 'Моё новое достижение в приложение Тарвенол';

  /**
   * Says "one new achievement", so several reached at once need one call for each name.
   */
  achievementNotificationText(name: string): string {
    return `У вас открыто одно новое достижение «${name}»`;
  }

  /**
   * Prints the three numbers as given: 3, 12 and 25 give "Вы получили 3 из 12 (25%)". Nothing is
   * rounded or checked here, so the caller rounds the percentage and handles a count of 0, where
   * dividing would show "NaN%".
   */
  achievementsProgressLine(reached: number, count: number, percent: number): string {
    return `Вы получили ${reached} из ${count} (${percent}%)`;
  }

  /**
   * The 100% is fixed in the text and does not follow from the arguments: 5 and 12 would still
   * read "(100%)". The line is therefore only right when `value` equals `total`; until then
   * `achievementsProgressLine` fits.
   */
  allAchievementsLine(value: number, total: number): string {
    return `Вы получили все достижения ${value} из ${total} (100%)`;
  }

  // Questionnaire and calorie plan
  readonly desiredAboveCurrentLose =
    'Ваш желаемый вес не может быть выше текущего, если ваша цель – сбросить вес';
  /**
   * The goal to lose weight has two messages: with a current weight of 80 kg, a desired 85 fits
   * the one above and exactly 80 fits this one. Below 80 neither applies.
   */
  readonly desiredEqualCurrentLose =
    'Ваш желаемый вес не может быть равен текущему, если ваша цель – сбросить вес';
  /**
   * Mirrors the pair for losing weight: with 60 kg now and the goal to gain, 55 fits this text and
   * 60 fits the next.
   */
  readonly desiredBelowCurrentGain =
    'Ваш желаемый вес не может быть ниже текущего, если ваша цель – набрать вес';
  readonly desiredEqualCurrentGain =
    'Ваш желаемый вес не может быть равен текущему, если ваша цель – набрать вес';
  /**
   * Covers both directions in one sentence and gives no figure, so the distance that counts as too
   * far is left to the code that checks it.
   */
  readonly desiredFarFromCurrentStayFit =
    'Ваш желаемый вес не может быть сильно ниже или выше текущего, если ваша цель – оставаться в форме';
  readonly startNow = 'Начать сейчас';
  readonly yourNutritionPlan = 'Ваш план питания';
  readonly dailyNorm = 'Дневная норма';
  readonly proteins = 'Белки';
  readonly fats = 'Жиры';
  readonly carbohydrates = 'Углеводы';
  /**
   * A complete fixed amount, not a number with a suffix; a plan with another amount of water needs
   * another text.
   */
  readonly water1500ml = '1500 мл';
  readonly water = 'Воды';
  readonly recommendationDisclaimer =
    'Данная информация носит рекомендательный характер. Необходима консультация специалиста.';
  readonly yourName = 'Ваше имя';
  readonly yourWeightKg = 'Ваш вес, кг';
  readonly desiredWeightKg = 'Желаемый вес, кг';
  readonly howOldAreYou = 'Сколько вам лет?';
  readonly yourHeightCm = 'Ваш рост, см';
  readonly specifyGender = 'Укажите ваш пол';
  readonly whatIsYourGoal = 'Какая ваша цель?';
  readonly whatIsYourActivity = 'Какой у вас уровень активности?';
  /**
   * Each level's description is cut into two halves that read as one phrase. Neither half has a
   * space at the cut, so showing them on one line needs one between them.
   */
  readonly activityVeryLowLine1 = 'Сидячая офисная работа,';
  readonly activityVeryLowLine2 = 'без спорта';
  readonly activityLowLine1 = 'Небольшая активность';
  readonly activityLowLine2 = 'в течение дня';
  readonly activityMediumLine1 = 'Умеренное количество';
  readonly activityMediumLine2 = 'спорта или ходьба';
  readonly activityHighLine1 = 'Физическая работа';
  readonly activityHighLine2 = 'и спорт';

  // Personal data
  readonly personalData = 'Личные данные';
  readonly uploadPhoto = 'Загрузить фото';
  readonly chooseFromGallery = 'Выбрать из галереи';
  readonly name = 'Имя';
  readonly gender = 'Пол';
  readonly age = 'Возраст';
  readonly height = 'Рост';
  readonly activityLevel = 'Уровень активности';
  readonly calorieNorm = 'Норма калорий';
  readonly updateCalorieNorm = 'Обновить норму калорий';
  readonly vk = 'ВКонтакте';
  readonly ok = 'Одноклассники';
  readonly weight = 'Вес';
  readonly bmi = 'ИМТ';
  readonly goal = 'Цель';
  readonly desiredWeight = 'Желаемый вес';
  readonly newDesiredWeight = 'Новый желаемый вес';
  /**
   * The changed item goes between prefix and suffix in the accusative: "рост" gives "Вы изменили
   * рост, это повлияет…". The suffix brings its own comma, so nothing may be added before it.
   */
  readonly youChangedPrefix = 'Вы изменили ';
  readonly youChangedSuffix = ', это повлияет на расчет нормы калорий. Хотите обновить ее?';
  /**
   * The goal has a sentence of its own because it asks for the desired weight, which the prefix
   * and suffix above cannot do.
   */
  readonly goalChangedText = 'Вы изменили цель, для пересчета калорий нам нужно знать ваш желаемый вес';
  readonly congratulations = 'Поздравляем!';
  readonly goalReachedText = 'Вы отлично поработали и достигли своей цели! Давайте выберем следующую цель.';
  readonly done = 'Готово!';
  readonly normUpdatedText = 'Мы обновили вашу норму калорий в соответствии с новой целью.';
  readonly greatThanks = 'Супер, спасибо!';

  // Help and about
  readonly faq = 'Часто задаваемые вопросы';
  readonly contactUs = 'Связаться с нами';
  readonly writeEmail = 'Написать на почту';
  /**
   * The bare word: the version number and the space before it come from the code that shows them.
   */
  readonly version = 'Версия';
  readonly appNameQuoted = '<<Тарвенол>>';
  readonly makerName = 'Кварнель';
  readonly helpQuestion1 = 'Приложение «Тарвенол» бесплатно?';
  readonly helpAnswer1 = 'Да, приложение «Тарвенол» бесплатное.';
  /**
   * Questions and answers belong together by number alone, so inserting one in the middle means
   * renumbering all that follow, here and where they are read.
   */
  readonly helpQuestion2 = 'Что делать, если на почту не пришел код подтверждения?';
  readonly helpAnswer2 =
    'Проверьте правильность введенных данных. Если данные введены верно, проверьте папку «Спам».';
  readonly helpQuestion3 = 'Что делать, если я ввел неверные данные о себе?';
  /**
   * The same words as `helpAnswer5`, and both name the section by the text of `profile`; a new
   * name for that tab has to reach both answers.
   */
  readonly helpAnswer3 = 'Вы в любое время можете изменить данные о себе в разделе «Профиль».';
  readonly helpQuestion4 = 'Как изменить норму калорий?';
  /**
   * The bullets and line feeds are plain characters in one string, not list markup, so the steps
   * run together in a view that drops line breaks.
   */
  readonly helpAnswer4 =
    '• Вам необходимо зайти в «Настройки профиля».\n• Вы можете самостоятельно изменить норму калорий, нажав на соответствующую кнопку.\n\nТакже приложение предложит вам изменить норму калорий в случае, если вы измените личные данные (за исключением изменения имени).';
  readonly helpQuestion5 = 'Как изменить личные данные?';
  readonly helpAnswer5 = 'Вы в любое время можете изменить данные о себе в разделе «Профиль».';
  readonly helpQuestion6 = 'Я могу удалить свой аккаунт?';
  readonly helpAnswer6 =
    'Да, удалить аккаунт можно:\n• для этого вам необходимо перейти в «Личный кабинет»;\n• выбрать пункт «Удаление аккаунта»;\n• подтвердить свое действие.\n\nВажно! Удаленные аккаунты не подлежат восстановлению.';
  readonly helpQuestion7 = 'Будут ли добавляться новые продукты в базу?';
  readonly helpAnswer7 =
    'Да, база данных пополняется еженедельно. Пользователи так же могут самостоятельно вносить информацию о пищевых продуктах.';
  readonly helpQuestion8 = 'Что делать, если сканер не считывает штрих-код?';
  /**
   * Quotes the button by the words of `enterBarcodeManually`. Nothing links the two, so renaming
   * the button leaves this answer pointing to the old name.
   */
  readonly helpAnswer8 =
    'Вы можете вручную внести штрих-код товара, воспользовавшись кнопкой «Ввести штрих-код вручную».';
  readonly helpQuestion9 = 'Что делать, если приложение не находит продукт в базе?';
  readonly helpAnswer9 =
    'Вы можете внести продукт самостоятельно. При попытке внесения продукта, отсутствующего в базе, приложение само предложит вам внести его в базу.';
  readonly helpQuestion10 = 'Мне нравится приложение. Могу ли я его как-то поддержать?';
  readonly helpAnswer10 = 'Вы можете оставить о нас отзыв в Магазине приложений.\nНам будет приятно.';
  readonly helpQuestion11 = 'Приложение работает некорректно. Что делать?';
  /**
   * Quotes `contactUs` and `help` word for word, so both names have to be followed here when they
   * change.
   */
  readonly helpAnswer11 =
    'Воспользуйтесь кнопкой «Связаться с нами» в разделе «Помощь» и максимально подробно изложите, какие именно проблемы возникли при использовании приложения.';
  readonly helpQuestion12 = 'Как подать заявление в Кварнель?';
  readonly helpAnswer12 =
    'Подать претензию в Кварнель можно несколькими способами:\n• лично при посещении офиса;\n• путем факсимильной связи;\n• через официальный сайт;\n• заказным письмом с уведомлением о получении;\n• через электронную почту.';
  readonly helpQuestion13 = 'Что означает формулировка «Справочные показатели» в названиях продуктов?';
  /**
   * Explains a phrase that stands in the product names themselves; it has to match how those names
   * are written in the product data.
   */
  readonly helpAnswer13 =
    'Это значит, что данные по КБЖУ продуктов мы взяли из справочной базы данных о химическом составе пищевых продуктов.';

  // Recipe filter, lists and search
  readonly recipeCategoriesLoadFailed = 'Не удалось загрузить Категории';
  readonly recipeFeaturesLoadFailed = 'Не удалось загрузить Особенности';
  readonly all = 'Все';
  readonly my = 'Мои';
  readonly searchByRecipes = 'Поиск по рецептам';
  readonly recipeNotFoundByName = 'Мы не смогли найти рецепт с таким названием';
  /**
   * Says the same as `recipeNotFoundByName` without "with this name", so it also fits a result
   * that is empty for a reason other than the typed name.
   */
  readonly recipeNotFound = 'Мы не смогли найти рецепт';
  readonly addNewRecipe = 'Добавить новый рецепт';
  readonly myRecipesEmpty = 'Здесь будут храниться добавленные вами рецепты';
  readonly allRecipes = 'Все рецепты';
  readonly recipeSearchHint = 'Начните вводить название блюда, например «борщ»';

  // Articles screen
  readonly searchByArticles = 'Поиск по статьям';
  readonly favouriteArticlesTab = 'Избранные';
  readonly allSections = 'Все категории';
  /**
   * Spelled with "ё", while `moreChipPrefix` has "е", so the two are not equal as strings. The
   * trailing space again parts the word from what follows.
   */
  readonly moreSectionsPrefix = 'Ещё ';
}
