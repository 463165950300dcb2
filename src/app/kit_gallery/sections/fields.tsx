/*
 * Puts the text field and the search field through their main variants: plain, phone, formatted
 * amount, password, multi-line, disabled, overlong and untitled. The editable ones are controlled,
 * so each keystroke goes through a setter in Demo and returns as the value. Samples with an empty
 * change handler keep their fixed text.
 */
import { useState } from 'react';
import { Eye, EyeOff, Lock, Phone, User } from 'lucide-react';
import { AmountInputFormatter } from '../../../core/utils/number_input';
import { AppSearchField } from '../../../core/widgets/fields/app_search_field';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Kept outside the component so that every render passes the same array and formatter instance to
 * the price field.
 */
const amount = [new AmountInputFormatter()];

function Demo() {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Starts with its thousands separators already in place, because the state holds the displayed
  // text and not a number.
  const [price, setPrice] = useState('123,456,789,012');
  const [password, setPassword] = useState('');
  // Whether the password is readable. The field's obscure flag is its inverse, and the suffix
  // button's icon and spoken label follow it, so the three cannot disagree.
  const [shown, setShown] = useState(false);
  const [note, setNote] = useState('');
  const [query, setQuery] = useState('');
  // Worked out afresh on each render, so it needs no state of its own. An empty field gives no
  // error, which spares the user a warning before typing; '0912' gives one, since the pattern
  // wants 09 and then exactly nine more ASCII digits, 11 in all.
  const mobileError =
    mobile !== '' && !/^09\d{9}$/.test(mobile) ? 'شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود.' : null;
  return (
    <div className={styles.stack}>
      <AppSearchField
        value={query}
        hint="جست‌وجوی مشتری، خدمت یا کد رزرو"
        onChanged={setQuery}
        onSubmit={() => {}}
      />
      <AppSearchField
        value="جست‌وجوی بسیار طولانی برای دیدن رفتار متن‌های بلند در کادر جست‌وجو Long English query"
        hint=""
        onChanged={() => {}}
      />

      <AppTextField
        label="نام و نام خانوادگی"
        hint="مثلاً مریم احمدی"
        value={name}
        onChanged={setName}
        prefixIcon={User}
      />
      <AppTextField
        label="شماره موبایل"
        hint="۰۹۱۲۱۲۳۴۵۶۷"
        value={mobile}
        onChanged={setMobile}
        keyboardType="phone"
        textDirection="ltr"
        prefixIcon={Phone}
        errorText={mobileError}
        helpText="کد تأیید به این شماره پیامک می‌شود."
      />
      <AppTextField
        label="قیمت (تومان)"
        value={price}
        onChanged={setPrice}
        keyboardType="number"
        inputFormatters={amount}
        textDirection="ltr"
      />
      <AppTextField
        label="رمز عبور"
        value={password}
        onChanged={setPassword}
        obscure={!shown}
        prefixIcon={Lock}
        suffix={
          <button
            type="button"
            aria-label={shown ? 'پنهان کردن رمز' : 'نمایش رمز'}
            onClick={() => setShown(!shown)}
            style={{ border: 0, background: 'none', padding: 8, color: 'inherit', cursor: 'pointer' }}
          >
            {shown ? <EyeOff size={18} /> : <Eye size={18} />}
          </button>
        }
      />
      <AppTextField
        label="توضیحات"
        hint="هر نکته‌ای که مشتری باید بداند"
        value={note}
        onChanged={setNote}
        maxLines={4}
      />
      <AppTextField label="کد ملی (غیرفعال)" value="0012345678" enabled={false} onChanged={() => {}} />
      <AppTextField
        label="عنوانی بسیار بلند برای فیلد که باید بدون شکستن چیدمان در چند خط بشکند — A very long English caption as well"
        value="مقداری بسیار طولانی که از عرض کادر بیشتر است و باید درون کادر جابه‌جا شود without breaking the layout"
        onChanged={() => {}}
        errorText="این خطا هم بسیار طولانی است تا دیده شود پیام‌های خطای چندخطی چگونه زیر کادر می‌شکنند و چیدمان را به هم نمی‌زنند."
      />
      <AppTextField hint="بدون عنوان (نام دسترسی از راهنما)" />
    </div>
  );
}

export const section: KitSection = {
  title: 'فیلدهای متن و جست‌وجو',
  order: 38,
  render: () => <Demo />,
};
