import { Images } from '../../config/images';
import styles from './search_field.module.css';

interface SearchFieldProps {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** Places the box in its row. */
  className?: string;
}

/** A rounded grey search box: the grey search icon and a one-line field whose keyboard offers "done". */
export function SearchField({ placeholder, value, onChange, className }: SearchFieldProps) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box}>
      <img className={styles.icon} src={Images.ic_search} alt="" />
      <input
        className={styles.field}
        type="search"
        placeholder={placeholder}
        enterKeyHint="done"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </div>
  );
}
