import type { LocalText } from '../lib/State';

/** Server texts of the shop domains, in both languages. */
export const SHOP_TEXTS = {
  unknownField: { en: 'This field is not accepted here.', ar: 'هذا الحقل غير مقبول هنا.' },
  notFoundProduct: { en: 'The product was not found.', ar: 'المنتج غير موجود.' },
  notFoundDeal: { en: 'The deal was not found.', ar: 'العرض غير موجود.' },
  notFoundBrand: { en: 'The brand was not found.', ar: 'العلامة التجارية غير موجودة.' },
  notFoundCategory: { en: 'The category was not found.', ar: 'التصنيف غير موجود.' },
  notFoundAddress: { en: 'The address was not found.', ar: 'العنوان غير موجود.' },
  notFoundOrder: { en: 'The order was not found.', ar: 'الطلب غير موجود.' },
  notFoundRefund: { en: 'The refund request was not found.', ar: 'طلب الاسترجاع غير موجود.' },
  noAddresses: { en: 'You have no saved addresses.', ar: 'لا توجد عناوين محفوظة.' },

  wishlistAdded: { en: 'Added to your wishlist.', ar: 'تمت الإضافة إلى قائمة الرغبات.' },
  wishlistRemoved: { en: 'Removed from your wishlist.', ar: 'تمت الإزالة من قائمة الرغبات.' },

  cartAdded: { en: 'Added to your cart.', ar: 'تمت الإضافة إلى السلة.' },
  cartUpdated: { en: 'Your cart was updated.', ar: 'تم تحديث السلة.' },
  cartRemoved: { en: 'The item was removed from your cart.', ar: 'تم حذف المنتج من السلة.' },
  cartEmpty: { en: 'Your cart is empty.', ar: 'سلتك فارغة.' },
  notForCart: {
    en: 'Codes and tuning files are bought from their own page.',
    ar: 'الأكواد وملفات البرمجة تُشترى من صفحتها الخاصة.',
  },
  notALicence: { en: 'This is not a licence of the store.', ar: 'هذا ليس ترخيصاً من المتجر.' },
  notThisDevicesLicence: { en: 'This licence does not belong to the device.', ar: 'هذا الترخيص لا يخص الجهاز.' },
  duplicateLicence: { en: 'A licence is chosen twice.', ar: 'تم اختيار الترخيص مرتين.' },
  licencesPerUnit: {
    en: 'Give one list of licences for every unit.',
    ar: 'يجب تحديد قائمة تراخيص لكل وحدة.',
  },
  licencesFormat: { en: 'The licences are not in a valid format.', ar: 'صيغة التراخيص غير صحيحة.' },
  outOfStock: { en: 'Not enough of this product in stock.', ar: 'الكمية المطلوبة غير متوفرة.' },
  licenceQuantity: { en: 'A licence line always holds one unit.', ar: 'سطر الترخيص يحتوي على وحدة واحدة فقط.' },
  serialTaken: { en: 'This licence is already in your cart for that serial.', ar: 'هذا الترخيص موجود في سلتك لنفس الرقم التسلسلي.' },
  notALicenceLine: { en: 'This cart item is not a licence bound to a serial.', ar: 'هذا العنصر ليس ترخيصاً مرتبطاً برقم تسلسلي.' },
  notAPackageLine: { en: 'This cart item is not a device with licences.', ar: 'هذا العنصر ليس جهازاً مع تراخيص.' },

  couponInvalid: { en: 'This coupon is not valid.', ar: 'هذا الكوبون غير صالح.' },
  couponExpired: { en: 'This coupon has expired.', ar: 'انتهت صلاحية هذا الكوبون.' },
  couponNotHere: { en: 'This coupon cannot be used for this purchase.', ar: 'لا يمكن استخدام هذا الكوبون لهذا الشراء.' },
  couponUsed: { en: 'You have already used this coupon.', ar: 'لقد استخدمت هذا الكوبون من قبل.' },
  couponUsedUp: { en: 'This coupon has been used up.', ar: 'نفدت مرات استخدام هذا الكوبون.' },
  couponMinimum: { en: 'The total is below the minimum of this coupon.', ar: 'الإجمالي أقل من الحد الأدنى لهذا الكوبون.' },
  couponApplied: { en: 'The coupon was applied.', ar: 'تم تطبيق الكوبون.' },

  codeTypeNotOffered: { en: 'This code is not sold in that type.', ar: 'هذا الكود غير متوفر بهذا النوع.' },
  notACode: { en: 'This product is not a key or PIN code.', ar: 'هذا المنتج ليس كود مفتاح أو PIN.' },
  notAFile: { en: 'This product is not a tuning file.', ar: 'هذا المنتج ليس ملف برمجة.' },
  alreadyPurchased: { en: 'You have already bought this file.', ar: 'لقد اشتريت هذا الملف من قبل.' },
  unknownRequirement: { en: 'This code does not ask for that information.', ar: 'هذا الكود لا يتطلب هذه المعلومة.' },
  documentType: {
    en: 'Documents must be PDF, Word documents or images.',
    ar: 'يجب أن تكون المستندات ملفات PDF أو Word أو صوراً.',
  },
  documentSize: { en: 'Each document may be at most 5 MB.', ar: 'يجب ألا يزيد حجم المستند عن 5 ميجابايت.' },
  cashNotHere: {
    en: 'Cash on delivery is not available for this purchase.',
    ar: 'الدفع عند الاستلام غير متاح لهذا الشراء.',
  },
  walletShort: { en: 'Your wallet balance is not enough.', ar: 'رصيد محفظتك غير كافٍ.' },
  shippingNotForAddress: { en: 'This shipping method does not serve the address.', ar: 'طريقة الشحن هذه لا تخدم العنوان.' },
  shippingPriceChanged: { en: 'The shipping price has changed.', ar: 'تغير سعر الشحن.' },
  totalChanged: {
    en: 'The order total has changed; please review your cart.',
    ar: 'تغير إجمالي الطلب، يرجى مراجعة السلة.',
  },
  orderPlacedCash: {
    en: 'Your order was placed. You pay on delivery.',
    ar: 'تم تسجيل طلبك. الدفع عند الاستلام.',
  },
  orderPlacedWallet: {
    en: 'Your order was placed and paid from your wallet.',
    ar: 'تم تسجيل طلبك ودفعه من محفظتك.',
  },
  orderPlacedOnline: { en: 'Complete the payment to confirm your order.', ar: 'أكمل الدفع لتأكيد طلبك.' },
  codeRequested: {
    en: 'Your code request was placed and paid from your wallet. We will send the code soon.',
    ar: 'تم تسجيل طلب الكود ودفعه من محفظتك. سنرسل الكود قريباً.',
  },
  fileRequested: {
    en: 'Your file was paid from your wallet and is ready to download.',
    ar: 'تم دفع الملف من محفظتك وهو جاهز للتحميل.',
  },
  codeAlreadyPaid: { en: 'This code order is already paid.', ar: 'طلب الكود هذا مدفوع مسبقاً.' },

  addressSaved: { en: 'The address was saved.', ar: 'تم حفظ العنوان.' },
  addressDeleted: { en: 'The address was deleted.', ar: 'تم حذف العنوان.' },
  stateNotInCountry: { en: 'The state is not in the chosen country.', ar: 'المنطقة ليست ضمن الدولة المختارة.' },
  cityNotInState: { en: 'The city is not in the chosen state.', ar: 'المدينة ليست ضمن المنطقة المختارة.' },
  phoneFormat: { en: 'The phone number must be 10 to 15 digits.', ar: 'رقم الهاتف يجب أن يكون من 10 إلى 15 رقماً.' },

  orderNotCancellable: { en: 'This order can no longer be cancelled.', ar: 'لا يمكن إلغاء هذا الطلب الآن.' },
  orderCancelled: { en: 'Your order was cancelled.', ar: 'تم إلغاء طلبك.' },
  orderNotRefundable: { en: 'This order cannot be refunded.', ar: 'لا يمكن استرجاع هذا الطلب.' },
  notInOrder: { en: 'This product is not a returnable line of the order.', ar: 'هذا المنتج ليس من منتجات الطلب القابلة للاسترجاع.' },
  refundTooMany: { en: 'More than the returnable quantity.', ar: 'أكثر من الكمية القابلة للاسترجاع.' },
  refundNothing: { en: 'Choose at least one product to return.', ar: 'اختر منتجاً واحداً على الأقل للاسترجاع.' },
  refundAdded: { en: 'Your refund request was sent.', ar: 'تم إرسال طلب الاسترجاع.' },

  reviewNotAllowed: {
    en: 'You can review a product once its order is delivered.',
    ar: 'يمكنك تقييم المنتج بعد توصيل الطلب.',
  },
  reviewTwice: { en: 'You have already reviewed this product for this order.', ar: 'لقد قيمت هذا المنتج لهذا الطلب من قبل.' },
  reviewAdded: { en: 'Thank you, your review was added.', ar: 'شكراً لك، تمت إضافة تقييمك.' },
} satisfies Record<string, LocalText>;
